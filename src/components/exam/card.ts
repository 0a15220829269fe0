// What the question cards show for a question: option marks, the verdict block, the mark before
// the title and the data-analysis chips.
import { normaliseLetters, toNumber } from '@/engine/judge'
import { getParseHtml, hasImageTag, removeHtml } from '@/utils/html'
import { keptTexts } from '@/utils/sanitize'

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

/** `everyChoice`: every choice question gets right or wrong; `unscoredAi`: AI types are not scored. */
export function verdictKind(
  problemty: unknown,
  ifsub: unknown,
  cozeAiId: unknown,
  opts: { everyChoice?: boolean; unscoredAi?: boolean } = {},
): Verdict {
  if (isChoice(problemty) && (opts.everyChoice || toNumber(ifsub) !== 1)) return 'objective'
  if (isAiScored(ifsub, cozeAiId) && !opts.unscoredAi) return 'ai'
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
export type CardVariant = 'exam' | 'smart' | 'daily' | 'review'

export interface CardLook {
  /** "确认提交" of a multiple choice only in practice mode. */
  confirmInPracticeOnly: boolean
  /** The AI teacher strip ("问老师"). */
  teacher: boolean
  /** Text without images, tables or font tags is parsed after cleaning. */
  parseLight: boolean
  /** Written answers of an AI-scored type get the AI panel. */
  aiPanel: boolean
  /**
   * The wrong-question review: a memorise/answer `flag` instead of the exam state, the wrong count
   * and last answer time instead of the wrong-book bar, a verdict for every choice question, and
   * more notes on a tap of the load-more line.
   */
  review: boolean
}

export const CARD_LOOKS: Readonly<Record<CardVariant, CardLook>> = {
  exam: { confirmInPracticeOnly: false, teacher: true, parseLight: false, aiPanel: true, review: false },
  smart: { confirmInPracticeOnly: true, teacher: false, parseLight: true, aiPanel: true, review: false },
  daily: { confirmInPracticeOnly: true, teacher: false, parseLight: true, aiPanel: false, review: false },
  review: { confirmInPracticeOnly: false, teacher: false, parseLight: true, aiPanel: true, review: true },
}

/** Texts kept per form: a card drawn again (a tap re-draws it) cleans none of its texts again; a few questions suffice. */
const CARD_TEXTS_KEPT = 60
const cleaned = keptTexts(CARD_TEXTS_KEPT, (html) => removeHtml(html))
const cleanedLight = keptTexts(CARD_TEXTS_KEPT, (html) => {
  const clean = cleaned(html)
  return hasImageTag(clean) ? clean : getParseHtml(clean)
})

/** Server HTML as the cards hand it to the sanitising renderer. */
export function cardHtml(html: unknown, parseLight = false): string {
  if (typeof html !== 'string') return ''
  return parseLight ? cleanedLight(html) : cleaned(html)
}
