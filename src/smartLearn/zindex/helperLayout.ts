// The score-boost helper: which cards the exam's helper codes show, and the subject it works on.
import type { Id, KemuJson } from '@/store/defaultRecords'

/** A subject never offered by the helper. */
export const HIDDEN_SUBJECT = 77

/** Whether the exam's code text holds the code anywhere ("-12" holds "-1" too). */
export function codeEnabled(config: unknown, code: string): boolean {
  return typeof config === 'string' && config.includes(code)
}

export interface HelperLayout {
  daily: boolean
  /** The daily card takes the whole row when nothing stands beside it. */
  dailyWide: boolean
  second: 'task' | 'mock' | null
  lowerBox: boolean
  wrong: { review: boolean; hard: boolean } | null
  points: { test: boolean; recommend: boolean } | null
  /** The mock section of the lower box, when the mock card has no place in the top row. */
  mock: boolean
}

export function helperLayout(config: unknown, planShown: boolean): HelperLayout {
  const on = (code: string) => codeEnabled(config, code)
  const daily = on('-7')
  const mockOn = on('-3')
  const second = planShown ? 'task' : daily && mockOn ? 'mock' : null
  const review = on('-1')
  const hard = on('-4')
  const test = on('-5')
  const recommend = on('-2')
  return {
    daily,
    dailyWide: second === null,
    second,
    lowerBox: hard || review || recommend || test || mockOn,
    wrong: review || hard ? { review, hard } : null,
    points: test || recommend ? { test, recommend } : null,
    mock: mockOn && (planShown || !daily),
  }
}

export interface HelperSection {
  key: 'wrong' | 'points'
  label: string
  title: string
  /** Which explanation its question mark opens. */
  explain: number
  entries: Array<{ code: number; name: string; sub: string; icon: string }>
}

/** The wrong-question and knowledge-point sections of the lower box, with their enabled buttons. */
export function helperSections(layout: HelperLayout): HelperSection[] {
  const sections: HelperSection[] = []
  const { wrong, points } = layout
  if (wrong)
    sections.push({
      key: 'wrong',
      label: '错题练习',
      title: '针对错题练习',
      explain: 1,
      entries: [
        ...(wrong.review ? [{ code: -1, name: '错题巩固', sub: '基于记忆法智能推荐', icon: 'icon_error' }] : []),
        ...(wrong.hard
          ? [{ code: -4, name: '易错题挑战', sub: '基于大数据的高难度错题', icon: 'icon_challenge' }]
          : []),
      ],
    })
  if (points)
    sections.push({
      key: 'points',
      label: '考点精练',
      title: '针对薄弱考点练习',
      explain: 2,
      entries: [
        ...(points.test
          ? [{ code: -5, name: '考点测评', sub: '基于错题数据的考点练习', icon: 'icon_evaluation' }]
          : []),
        ...(points.recommend
          ? [{ code: -2, name: '薄弱考点推荐', sub: '基于大数据的薄弱考点题', icon: 'icon_recommend' }]
          : []),
      ],
    })
  return sections
}

export interface SubjectEntry {
  courseid?: Id
  coursesign?: Id
  name?: string
  ksid?: Id
  [k: string]: unknown
}

/** The subjects the helper offers, in list order. */
export function offeredSubjects(kemu: KemuJson | null | undefined): SubjectEntry[] {
  const list = Array.isArray(kemu?.kmlist) ? (kemu.kmlist as SubjectEntry[]) : []
  return list.filter((s) => s && Number(s.courseid) !== HIDDEN_SUBJECT)
}

/** The working subject: the current one, or the first offered one instead of the hidden subject. */
export function helperSubject(kemu: KemuJson): { subject: KemuJson; switched: boolean } {
  const subject = { ...kemu }
  const offered = offeredSubjects(kemu)
  if (!offered.length || Number(subject.courseid) !== HIDDEN_SUBJECT) return { subject, switched: false }
  const first = offered[0]
  return {
    subject: {
      ...subject,
      coursesign: first.coursesign ?? '',
      courseid: first.courseid ?? 0,
      name: String(first.name ?? ''),
      ksid: first.ksid ?? subject.ksid,
      versionid: 0,
    } as KemuJson,
    switched: true,
  }
}

/** The subject picked in the wheel, taken into a copy of the current subject. */
export function pickedSubject(kemu: KemuJson, picked: SubjectEntry): KemuJson {
  return {
    ...kemu,
    name: String(picked.name ?? ''),
    coursesign: picked.coursesign ?? '',
    courseid: picked.courseid ?? 0,
    versionid: 0,
  } as KemuJson
}

export const EXPLANATIONS: Readonly<Record<number, string>> = {
  1: '智能分析您的错题数据及全网用户大数据错题数据，智能推荐错题练习',
  2: '智能分析您的做题及错题数据，智能推送薄弱考点及考点试题，查漏补缺提分利器',
  3: '根据真考考点分布智能抽题组卷，针对薄弱环节智能推题，考前测评、提分利器。',
}
