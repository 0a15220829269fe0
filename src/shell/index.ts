// Access to the app shell (./appShell), whose code is fetched by its first use.
import type { ComponentPublicInstance } from 'vue'
import { fetchOnce } from '@/utils/fetchOnce'
import type { Shell } from './appShell'

export type { Shell }

/** Fetches the shell's code once; a failed fetch is tried again by the next call. */
export const loadShell = fetchOnce(() => import('./appShell'))

/**
 * Runs `fn` with the shell of vm's app: at once when its code is here, else once it has come
 * (calls made meanwhile run in the order made).
 */
export function withShell<T>(vm: ComponentPublicInstance, fn: (shell: Shell) => T): Promise<Awaited<T>> {
  const app = vm.$.appContext
  const code = loadShell.value
  if (code) {
    try {
      return Promise.resolve(fn(code.shellOf(app))) as Promise<Awaited<T>>
    } catch (err) {
      return Promise.reject(err)
    }
  }
  return loadShell().then((loaded) => fn(loaded.shellOf(app)) as Awaited<T>)
}
