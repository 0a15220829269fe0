// The app-wide event bus, for events between components that share no page (trees talk to their
// own page through provide/inject). A listener is always removed with its own handler: removing
// by name would also silence the listeners of other pages on the stack.
import mitt from 'mitt'

export type BusEvents = {
  /** A question audio bar started playing: every other bar stops (empty: every bar stops). */
  stop: string | number | undefined
}

export const bus = mitt<BusEvents>()
