import type { Browser, ChildWebOptions, ChildWebView } from '../browser'

export interface FakeChildWebView extends ChildWebView {
  readonly opts: ChildWebOptions
  /** Entries that a back can step to. */
  depth: number
  backs: number
  /** Follows a link inside the site: one more entry and a progress event. */
  follow(): void
  progress(): void
}

export interface FakeBrowser extends Browser {
  readonly opened: FakeChildWebView[]
  /** How many child lookups fail before one answers (a view not yet appended). */
  missing: number
}

export function createFakeBrowser(): FakeBrowser {
  const byHost = new WeakMap<HTMLElement, FakeChildWebView>()
  const fake: FakeBrowser = {
    opened: [],
    missing: 0,
    open(host, opts) {
      const listeners = new Set<() => void>()
      const view: FakeChildWebView = {
        opts,
        depth: 0,
        backs: 0,
        back() {
          view.backs++
          if (view.depth > 0) view.depth--
          view.progress()
        },
        canBack: () => view.depth > 0,
        onProgress(cb) {
          listeners.add(cb)
          return () => listeners.delete(cb)
        },
        follow() {
          view.depth++
          view.progress()
        },
        progress() {
          for (const cb of [...listeners]) cb()
        },
      }
      byHost.set(host, view)
      fake.opened.push(view)
    },
    child(host) {
      if (fake.missing > 0) {
        fake.missing--
        return null
      }
      return byHost.get(host) ?? null
    },
  }
  return fake
}
