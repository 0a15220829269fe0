// How a tree talks to the page that draws it: the page provides one handler per event of the tree
// under the tree's own injection key, and the tree's rows call them. Nothing goes over the app bus,
// so a page lower on the stack never hears the tree of the page above it.
import { inject, type InjectionKey } from 'vue'
import type { Id } from '@/store/defaultRecords'

/** A tree's events: name → payload. */
export type TreeEvents = Record<string, unknown>

/** What a page gives its tree: a handler for every event the tree sends. */
export type TreeHost<E extends TreeEvents> = { readonly [K in keyof E]: (payload: E[K]) => void }

/** The injection key of one kind of tree; the type keeps page and rows agreeing on the events. */
export type TreeKey<E extends TreeEvents> = InjectionKey<TreeHost<E>> & { readonly __events?: E }

export function treeKey<E extends TreeEvents>(name: string): TreeKey<E> {
  return Symbol(name) as TreeKey<E>
}

/** For a page's `provide()`: its handlers under the tree's key. */
export function provideTree<E extends TreeEvents>(key: TreeKey<E>, host: TreeHost<E>): Record<symbol, TreeHost<E>> {
  return { [key as symbol]: host }
}

export type TreeSend<E extends TreeEvents> = <K extends keyof E>(name: K, payload: E[K]) => void

/** For a tree's `setup()`: sends an event to the page above; without a page that provides the key, nothing. */
export function treeSender<E extends TreeEvents>(key: TreeKey<E>): TreeSend<E> {
  const host = inject(key, null)
  return (name, payload) => host?.[name](payload)
}

/** A level's branch was tapped: `id` is the level's open id after the tap (0 when it closed). */
export interface TreeToggle {
  id: Id
  open: boolean
}
