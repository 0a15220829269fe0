import type { Push } from '../push'

type BadgeNavigator = Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }

// A browser has no push client id: no messages ever arrive; only the icon badge exists
// where the browser offers the Badging API (installed web apps).
export function createWebPush(): Push {
  return {
    getClientId: async () => null,
    setAutoNotification: () => {},
    onMessage: () => () => {},
    createLocalNotification: () => {},
    setBadge(n) {
      const nav = navigator as BadgeNavigator
      const done = n > 0 ? nav.setAppBadge?.(n) : nav.clearAppBadge?.()
      done?.catch(() => {})
    },
  }
}
