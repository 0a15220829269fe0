// The remote configuration file on the resource host.
import { Get } from './http'
import { defaultIDUrl } from './baseUrls'

// a plain file: no token, and a failure stays silent because start-up falls back to its defaults
export const defaultIDJSON = () => Get(defaultIDUrl, {}, false, undefined, false)
