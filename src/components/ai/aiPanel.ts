// How the AI answer views talk to their answering page: the page provides its AI-answer state,
// which the views edit in place, and its two handlers, each under a typed key, so a page and its
// views cannot disagree on a name or a payload.
import type { InjectionKey } from 'vue'
import type { AiState } from '@/engine/types'

export type AiNotify = (state: AiState) => void

/** The page's AI-answer state itself, not a copy. */
export const AI_STATE: InjectionKey<AiState> = Symbol('cozeAiJson')
/** The state was changed: the page records the answer. */
export const AI_UPDATE: InjectionKey<AiNotify> = Symbol('updateCozeJson')
/** "评估得分": the page scores the answer. */
export const AI_SCORE: InjectionKey<AiNotify> = Symbol('updateCozeApi')

export interface AiPanelHost {
  update: AiNotify
  score: AiNotify
}

/** For a page's `provide()`: its AI-answer state and handlers under their keys. */
export function provideAiPanel(state: AiState, host: AiPanelHost): Record<symbol, AiState | AiNotify> {
  return { [AI_STATE]: state, [AI_UPDATE]: host.update, [AI_SCORE]: host.score }
}
