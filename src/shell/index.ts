// Access to the app shell (./appShell), whose code is fetched by its first use.
import type { ComponentPublicInstance } from 'vue'
import type { Shell } from './appShell'

export type { Shell }

type ShellCode = typeof import('./appShell')

let code: ShellCode | null = null
let loading: Promise<ShellCode> | null = null

/** Fetches the shell's code once; a failed fetch is tried again by the next call. */
export function loadShell(): Promise<ShellCode> {
  loading ??= import('./appShell').then(
    (loaded) => (code = loaded),
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

/**
 * Runs `fn` with the shell of vm's app: at once when its code is here, else once it has come
 * (calls made meanwhile run in the order made).
 */
export function withShell<T>(vm: ComponentPublicInstance, fn: (shell: Shell) => T): Promise<Awaited<T>> {
  const app = vm.$.appContext
  if (code) {
    try {
      return Promise.resolve(fn(code.shellOf(app))) as Promise<Awaited<T>>
    } catch (err) {
      return Promise.reject(err)
    }
  }
  return loadShell().then((loaded) => fn(loaded.shellOf(app)) as Awaited<T>)
}
