/*
 * Checks the sign-in week, the streak line, the task list, task taps and store addresses as pure
 * functions, with no page or network. Small builders make the input: `week` turns a string of
 * marks into days and `task` fills in a complete row, so each case states just what matters to it.
 * Table cases pass their first column to the test title and the rest to the rule.
 */
import { describe, expect, it } from 'vitest'
import {
  coinsFor,
  endOfDay,
  POINTS_TIP_TEXT,
  signInDays,
  signInState,
  splitTasks,
  storePage,
  streakLine,
  taskAction,
  weekdayOf,
  type PointsTaskRow,
  type SignInDay,
} from './userRules'

/** A week answer from a string of 0/1 per day, Monday first ("-" leaves the day out). */
const week = (marks: string): SignInDay[] =>
  [...marks].flatMap((m, i) =>
    m === '-' ? [] : [{ week: i + 1, datetime: `06.${9 + i}`, score: 5, ifReceive: Number(m) }],
  )

describe('sign-in week', () => {
  // In the first row Mon and Tue bring the count to 2, Wed resets it to 0, Thu and Fri make it 2
  // again, and the unsigned Saturday leaves it there because today is still open.
  it.each([
    ['Saturday, Thu and Fri signed, Wed not', '1101100', 6, 2, false],
    ['Thursday, Mon signed, Tue not, Wed signed', '1010000', 4, 1, false],
    ['Monday, nothing before it', '0000000', 1, 0, false],
    ['today signed counts itself', '1111000', 4, 4, true],
    ['days after today do not count', '0110111', 4, 2, false],
  ])('%s', (_, marks, today, count, signedToday) => {
    const state = signInState(week(marks), today)
    expect(state).toMatchObject({ count, signedToday })
    expect(state.today?.week).toBe(today)
  })

  it('reads ids and flags given as texts', () => {
    // The rules compare through Number(), so '6' must match day 6 and '1' must count as signed.
    const days = week('1101100').map((d) => ({ ...d, week: String(d.week), ifReceive: String(d.ifReceive) }))
    expect(signInState(days, 6)).toMatchObject({ count: 2, signedToday: false })
  })

  // With no entry for day 5 the walk never returns early: Mon and Tue give 2 and the loop runs
  // out.
  it('without today in the answer counts the whole walk and finds no day', () => {
    expect(signInState(week('11-----'), 5)).toEqual({ count: 2, today: null, signedToday: false })
  })

  // Day 6 promises 40 because tomorrow is Sunday; day 7 and a count of 0 both give an empty line.
  it.each([
    [2, 6, '已连续签到2天，明天签到赚40积分'],
    [3, 4, '已连续签到3天，明天签到赚20积分'],
    [6, 7, ''],
    [0, 3, ''],
  ])('streak %s on day %s reads "%s"', (count, today, line) => {
    expect(streakLine(count, today, coinsFor(today))).toBe(line)
  })

  it('counts Sunday as day 7 and ends the day at 23:59:59.000 local time', () => {
    // Months count from 0, so this is 15 June 2025, a Sunday, where getDay() gives 0.
    expect(weekdayOf(new Date(2025, 5, 15, 9))).toBe(7)
    expect(weekdayOf(new Date(2025, 5, 16, 9))).toBe(1)
    const end = new Date(endOfDay(new Date(2025, 5, 14, 0, 5).getTime()))
    expect([end.getDate(), end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([
      14, 23, 59, 59, 0,
    ])
  })

  it('treats an answer that is not a list as none and drops entries that are not days', () => {
    expect(signInDays({ week: 1 })).toBeNull()
    expect(signInDays([null, 'x', { week: 1, ifReceive: 1 }])).toEqual([{ week: 1, ifReceive: 1 }])
  })
})

describe('points tasks', () => {
  // `fields` is spread last, so a case can override any default, even configId with a text.
  const task = (configId: number, fields: Partial<PointsTaskRow> = {}): PointsTaskRow => ({
    configId,
    configName: '任务',
    integralScore: 10,
    ifReceive: 0,
    baseId: 900 + configId,
    ...fields,
  })
  const QR = 'https://res.test/qr.svg'

  it('keeps the share-to-group task apart from the rows', () => {
    // The first row of kind 11 wins (baseId 911); the second one appears in neither part of the
    // result.
    expect(splitTasks([task(5), task(11), task(2), task(11, { baseId: 1 })])).toEqual({
      taskList: [task(5), task(2)],
      larenConfig: task(11),
    })
    expect(splitTasks([task(11)])).toEqual({ taskList: [], larenConfig: task(11) })
    expect(splitTasks(null)).toEqual({ taskList: [], larenConfig: null })
  })

  // The first row has a picture too, which shows that the done check comes before the choice by
  // kind.
  it.each([
    ['a done task', task(9, { ifReceive: 1, qwTeacherCode: QR }), true, 0, { kind: 'done' }],
    ['study without a login', task(5), false, 0, { kind: 'login' }],
    ['study in the new-format layout', task(8), true, 1, { kind: 'newFormatHome' }],
    ['study in the classic layout', task(5), true, 0, { kind: 'smartLearn' }],
    ['rating', task(2), true, 0, { kind: 'rate' }],
    [
      'the teacher with a claim',
      task(9, { qwTeacherCode: QR }),
      true,
      0,
      { kind: 'teacher', picture: QR, claim: true },
    ],
    [
      'the teacher without a claim',
      task(10, { qwTeacherCode: QR }),
      true,
      0,
      { kind: 'teacher', picture: QR, claim: false },
    ],
    ['a teacher task without a picture', task(9), true, 0, { kind: 'none' }],
    ['the question tip', task(12), true, 0, { kind: 'tip', text: POINTS_TIP_TEXT }],
    ['an unknown kind', task(3), true, 0, { kind: 'none' }],
    ['a kind given as text', task(2, { configId: '2' }), true, 0, { kind: 'rate' }],
  ])('%s', (_, t, signedIn, ksType, action) => {
    expect(taskAction(t, { signedIn, ksType })).toEqual(action)
  })

  // Each system reads its own id: an empty one gives '' even when the other is filled.
  it.each([
    ['android', 'com.quellin.app', '123', 'market://details?id=com.quellin.app'],
    ['ios', 'com.quellin.app', '123', 'https://apps.apple.com/app/id123'],
    ['ios', 'com.quellin.app', '', ''],
    ['android', '', '123', ''],
  ])('the store page on %s', (os, androidId, iosId, url) => {
    expect(storePage(os, androidId, iosId)).toBe(url)
  })
})
