// What the question cards show for a question: option marks, the verdict block, the mark before
// the title and the data-analysis chips.
import { normaliseLetters, toNumber } from '@/engine/judge'
import { getParseHtml, hasImageTag, removeHtml } from '@/utils/html'

export type OptionMark = 'right' | 'wrong' | 'selected' | 'plain'

/**
 * Revealed: a letter of the key is right, else one the user chose is wrong. Hidden: a chosen
 * letter is selected. A letter counts when it occurs anywhere in the answer text. Read-only cards
 * are revealed with nothing chosen, so they mark only the right options.
 */
export function optionMark(tag: unknown, opts: { revealed: boolean; key: unknown; given: unknown }): OptionMark {
  const letter = normaliseLetters(tag)
  if (!letter) return 'plain'
  const key = normaliseLetters(opts.key)
  const given = normaliseLetters(opts.given)
  if (opts.revealed) {
    if (key.includes(letter)) return 'right'
    if (given.includes(letter)) return 'wrong'
    return 'plain'
  }
  return given && given.includes(letter) ? 'selected' : 'plain'
}

export const isChoice = (problemty: unknown): boolean => [1, 2].includes(toNumber(problemty))

/** AI scoring applies only to a type scored by AI with a model named. */
export const isAiScored = (ifsub: unknown, cozeAiId: unknown): boolean => toNumber(ifsub) === 3 && !!cozeAiId

export type Verdict = 'objective' | 'ai' | 'unscored'

export function verdictKind(problemty: unknown, ifsub: unknown, cozeAiId: unknown): Verdict {
  if (isChoice(problemty) && toNumber(ifsub) !== 1) return 'objective'
  if (isAiScored(ifsub, cozeAiId)) return 'ai'
  return 'unscored'
}

/** The mark before the title: past-exam or root question. */
export function titleMark(tmtype: unknown): string {
  const t = toNumber(tmtype)
  if (t === 1) return '真题'
  if (t === 3 || t === 5) return '母题'
  return ''
}

export const LABEL_NAMES: Readonly<Record<string, string>> = {
  TMDoNum: '近期做题次数',
  PD: '正确率',
  Error: '易错项',
}

export interface LabelChip {
  dictCode: string
  label: string
  value: string
  /** The usual slip is shown in red. */
  alert: boolean
}

/** One chip per entry, in order; each shows the value of the first entry with its code. */
export function labelChips(list: readonly { dictCode?: unknown; code?: unknown }[] | null | undefined): LabelChip[] {
  if (!Array.isArray(list)) return []
  return list.map((e) => {
    const dictCode = String(e?.dictCode ?? '')
    const first = list.find((x) => String(x?.dictCode ?? '') === dictCode)
    return {
      dictCode,
      label: LABEL_NAMES[dictCode] ?? '',
      value: first?.code === undefined || first?.code === null ? '' : String(first.code),
      alert: dictCode === 'Error',
    }
  })
}

/** What differs between the cards of the answering families. */
export type CardVariant = 'exam' | 'smart' | 'daily'

export interface CardLook {
  /** "确认提交" of a multiple choice only in practice mode. */
  confirmInPracticeOnly: boolean
  /** The AI teacher strip ("问老师"). */
  teacher: boolean
  /** Text without images, tables or font tags is parsed after cleaning. */
  parseLight: boolean
  /** Written answers of an AI-scored type get the AI panel. */
  aiPanel: boolean
}

export const CARD_LOOKS: Readonly<Record<CardVariant, CardLook>> = {
  exam: { confirmInPracticeOnly: false, teacher: true, parseLight: false, aiPanel: true },
  smart: { confirmInPracticeOnly: true, teacher: false, parseLight: true, aiPanel: true },
  daily: { confirmInPracticeOnly: true, teacher: false, parseLight: true, aiPanel: false },
}

/** Server HTML as the cards hand it to the sanitising renderer. */
export function cardHtml(html: unknown, parseLight = false): string {
  if (typeof html !== 'string') return ''
  const clean = removeHtml(html)
  return parseLight && !hasImageTag(clean) ? getParseHtml(clean) : clean
}
