import type { Updater } from '../update'

// A web build updates by being redeployed: no package is ever installed here.
export function createWebUpdate(beforeReload: () => void = () => {}): Updater {
  return {
    install: async () => 'unsupported',
    restart: () => {
      // what the storage still keeps in memory goes out before the page is gone
      beforeReload()
      location.reload()
    },
  }
}
