// Turning from one question to the next: the turn gate (one turn per 300 ms), the chunk gate of a
// lazily loaded set (no second chunk request while one is out, for at most 5 s), the last question
// opening the submit dialog, the slide animation and the swipe rule.
import { getPlatform } from '@/platform'
import { swipeTurn } from './display'
import { loadChunk, needsChunk } from './source'
import { later, type ExamState, type Point } from './state'
import type { ExamView } from './types'

export const TURN_GATE_MS = 300
export const CHUNK_GATE_MS = 5000
export const TURN_ANIMATION_MS = 100
export const TURN_RESET_MS = 200

export const FIRST_PAGE_TEXT = '已经是第一页了'

/** A touch or mouse event reduced to what the swipe rule reads. */
export interface PointerLike {
  changedTouches?: ArrayLike<{ clientX: number; clientY: number }>
  touches?: ArrayLike<{ clientX: number; clientY: number }>
  clientX?: number
  clientY?: number
}

export function pointOf(e: PointerLike): Point | null {
  const t = e.changedTouches?.[0] ?? e.touches?.[0]
  if (t) return { x: t.clientX, y: t.clientY }
  if (typeof e.clientX === 'number' && typeof e.clientY === 'number') return { x: e.clientX, y: e.clientY }
  return null
}

/** What a turn asks of the rest of the engine. */
export interface TurnHooks {
  showPage(view: ExamView, n: number, storePage: 0 | 1): void
  submitExam(view: ExamView): void
}

export function createTurns(s: ExamState, hooks: TurnHooks, gated = true) {
  function changePage(view: ExamView, dir: 'prev' | 'next'): void {
    if (gated) {
      if (!s.turnOpen) return
      s.turnOpen = false
      later(s, TURN_GATE_MS, () => (s.turnOpen = true))
    }

    let target: number
    if (dir === 'prev') {
      if (!(view.page > 1)) {
        getPlatform().ui.showToast({ title: FIRST_PAGE_TEXT, icon: 'none' })
        return
      }
      target = view.page - 1
    } else {
      if (!(view.page < view.pagecount)) {
        hooks.submitExam(view)
        return
      }
      target = view.page + 1
    }

    if (needsChunk(s, target)) {
      if (!view.isTmApiBool) return
      view.isTmApiBool = false
      later(s, CHUNK_GATE_MS, () => {
        if (!view.isTmApiBool) view.isTmApiBool = true
      })
      const seq = ++s.navSeq
      void loadChunk(s, view, target, seq).then((ok) => {
        view.isTmApiBool = true
        if (ok) tsOverMethod(view, target, dir)
      })
      return
    }
    ++s.navSeq
    tsOverMethod(view, target, dir)
  }

  function tsOverMethod(view: ExamView, n: number, dir: 'prev' | 'next'): void {
    hooks.showPage(view, n, 1)
    turnAnimation(view, dir)
  }

  function turnAnimation(view: ExamView, dir: 'prev' | 'next'): void {
    const out = dir === 'prev' ? '100%' : '-100%'
    const back = dir === 'prev' ? '-100%' : '100%'
    const reset = () => (view.contentStyle = { transform: 'translateX(0)', opacity: '1', transition: 'none' })
    try {
      view.contentStyle = {
        transform: `translateX(${out})`,
        opacity: '0',
        transition: 'transform 10ms ease, opacity 10ms ease',
      }
      later(s, 10, () => (view.contentStyle = { transform: `translateX(${back})`, opacity: '0', transition: 'none' }))
      later(s, 20, () => {
        view.contentStyle = {
          transform: 'translateX(0)',
          opacity: '1',
          transition: `transform ${TURN_ANIMATION_MS - 20}ms ease, opacity ${TURN_ANIMATION_MS - 20}ms ease`,
        }
      })
      later(s, TURN_RESET_MS, reset)
    } catch {
      reset()
    }
  }

  function touchstart(_view: ExamView, e: PointerLike): void {
    s.touch = pointOf(e)
  }

  /** The swipe rule; gives the direction turned, if any. */
  function touchend(view: ExamView, e: PointerLike): 'prev' | 'next' | null {
    const end = pointOf(e)
    const dir = end ? swipeTurn(s.touch, end) : null
    s.touch = null
    if (dir) changePage(view, dir)
    return dir
  }

  return { changePage, tsOverMethod, turnAnimation, touchstart, touchend }
}
