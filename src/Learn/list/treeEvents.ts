// The global events between the menu tree and its page. They share the app bus with the trees of
// other pages: each page removes every listener of these names when it shows and registers its own.
import type { Emitter } from 'mitt'
import { bus, type BusEvents } from '@/utils/bus'
import type { MenuNode } from '@/Learn/menuTypes'

export type ListTreeEvents = {
  /** A leaf to open. */
  clickTmMethod: MenuNode
  /** A leaf whose opening time has not come. */
  emitTipsMethod: MenuNode
  /** A live-class leaf. */
  emitLivesMethod: MenuNode
}

export const treeBus = bus as unknown as Emitter<BusEvents & ListTreeEvents>

export const TREE_EVENTS = ['doCountMethod', 'clickTmMethod', 'emitTipsMethod', 'emitLivesMethod'] as const

export function removeTreeListeners(): void {
  for (const name of TREE_EVENTS) treeBus.off(name)
}
