// The app-wide window settings, in a module of their own so the fake host and the test-only
// entries share them without pulling in the page table and its lazy page imports.
import type { AppConfig } from '@/platform/host'

/**
 * The app configuration for `routes` ("/x/y/z", entry first) with the app's window defaults. A
 * fresh record on every call: a test may change its copy without touching anyone else's.
 */
export function makeAppConfig(routes: readonly string[], overrides: Partial<AppConfig> = {}): AppConfig {
  const pages = routes.map((r) => r.slice(1))
  return {
    appName: 'Quellin',
    pages,
    entryPagePath: pages[0] ?? '',
    globalStyle: {
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#fff',
      backgroundColor: '#fafafa',
      pageOrientation: 'portrait',
      bounce: 'none',
      rpxCalcMaxDeviceWidth: 0,
    },
    darkmode: false,
    splashscreen: { alwaysShowBeforeRender: true },
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    ...overrides,
  }
}
