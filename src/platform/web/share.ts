import type { Share } from '../share'

// WeChat is not reachable from a browser: the service answers as absent.
export function createWebShare(): Share {
  return {
    isAvailable: async () => false,
    share: async () => 'unsupported',
    launchMiniProgram: async () => 'unsupported',
  }
}
