import type { Updater } from '../update'

// A web build updates by being redeployed: no package is ever installed here.
export function createWebUpdate(): Updater {
  return {
    install: async () => 'unsupported',
    restart: () => location.reload(),
  }
}
