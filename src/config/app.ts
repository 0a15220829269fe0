// The app's own version, shown on the settings page and compared with the remote configuration.
export const APP_VERSION = '4.2.8'
export const APP_VERSION_CODE = 4288
