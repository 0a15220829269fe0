// Test helper: the two ways a page leaves, as the browser announces them, and its return.

/** Each way the page leaves, by name, with the events the browser sends. */
export const PAGE_LEAVES: Array<[name: string, leave: () => void]> = [
  ['unloaded (a reload)', () => window.dispatchEvent(new Event('pagehide'))],
  [
    'hidden',
    () => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    },
  ],
]

/** Visible and live again, as after a return from the back-forward cache. */
export function pageBack(): void {
  delete (document as { visibilityState?: string }).visibilityState
  window.dispatchEvent(new Event('pageshow'))
}
