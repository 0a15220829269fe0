/*
 * Exercises the exam chooser's pure decisions in tables: the node where the listing starts, the
 * grid and breadcrumb built from a reply, and the step taken after an exam is chosen. That step
 * depends on the calling tab, the exam's plates, the current question bank and the user, so its
 * rows override a few facts of a common default.
 */
import { describe, expect, it } from 'vitest'
import {
  breadcrumb,
  firstPlatePage,
  returnStep,
  rightNodes,
  sourceTypeOf,
  startUpid,
  type ReturnFacts,
} from './courseRules'

const node = (id: number, type = 0) => ({ id, name: 'n' + id, type })

describe('where the listing starts', () => {
  // An empty exam id turns into 0, the root. In review mode 0 and 7 are not among the permitted
  // exams, so both become the first of them, 52.
  it.each([
    [0, false, 0],
    [102, false, 102],
    ['', false, 0],
    [101, true, 101],
    [252, true, 252],
    [7, true, 52],
    [0, true, 52],
  ])('exam %j in review mode %s starts at %s', (ksid, review, upid) => {
    expect(startUpid(ksid, review)).toBe(upid)
  })
})

describe('the right-hand grid', () => {
  const reply = [node(85), node(52, 1), node(101, 1), node(7, 1)]
  // The last row shows that review mode still applies to a developer user: 85 passes the first
  // filter but is not a review exam.
  it.each([
    [{ developer: false, review: false }, [52, 101, 7]],
    [{ developer: true, review: false }, [85, 52, 101, 7]],
    [{ developer: true, review: true }, [52, 101]],
  ])('shows %o as %o', (opts, ids) => {
    expect(rightNodes(reply, opts).map((n) => n.id)).toEqual(ids)
  })

  it('appends the exam being shown to the breadcrumb when the server leaves it out', () => {
    const right = [node(101, 1), node(102, 1)]
    expect(breadcrumb([node(2)], right, 102).map((n) => n.id)).toEqual([2, 102])
    // 2 is already in the path, so nothing is added; 9 is in neither list, which leaves the path
    // empty.
    expect(breadcrumb([node(2)], right, 2).map((n) => n.id)).toEqual([2])
    expect(breadcrumb(undefined, right, 9)).toEqual([])
  })
})

describe('after an exam was chosen', () => {
  // `over` is spread last, so plateIds and parentId also land at the top level, where returnStep
  // does not look; it reads them from ksInfo.
  const facts = (over: Partial<ReturnFacts> & { plateIds?: string; parentId?: number }): ReturnFacts => ({
    sourceType: undefined,
    ksInfo: { id: 102, name: 'x', plateIds: over.plateIds ?? '1,2,3,6', parentId: over.parentId ?? 2 },
    tkLearn: { courseid: 2101 },
    developer: false,
    newFormat: false,
    ...over,
  })
  const back = { kind: 'back' }
  const relaunch = (route: string) => ({ kind: 'relaunch', route })

  // The new-format check comes first and beats the source. Category 1680 closes the way back to
  // smart learning even with plate 7; the first plate then decides, so '7' still opens
  // /smartLearn/index/index while '1,2,3,6' opens the home page.
  it.each([
    ['question bank with one chosen', facts({ sourceType: 0 }), back],
    [
      'question bank, none chosen',
      facts({ sourceType: 0, tkLearn: { courseid: 0 } }),
      relaunch('/pageB/course-learn/course-learn'),
    ],
    ['question bank, no record', facts({ sourceType: 0, tkLearn: null }), relaunch('/pageB/course-learn/course-learn')],
    ['question bank, exam without plate 2', facts({ sourceType: 0, plateIds: '1,3' }), relaunch('/pages/home/home')],
    ['courses with plate 3', facts({ sourceType: 1 }), back],
    ['courses without plate 3', facts({ sourceType: 1, plateIds: '2,6' }), relaunch('/pages/learn/learn')],
    ['bookshelf with plate 6', facts({ sourceType: 2 }), back],
    ['source 3', facts({ sourceType: 3, plateIds: '6' }), back],
    ['smart learning with plate 7', facts({ sourceType: 7, plateIds: '7,1' }), back],
    ['smart learning, developer user', facts({ sourceType: 7, developer: true }), back],
    [
      'smart learning, developer, category 1680',
      facts({ sourceType: 7, developer: true, parentId: 1680 }),
      relaunch('/pages/home/home'),
    ],
    [
      'smart learning, plate 7 under 1680',
      facts({ sourceType: 7, plateIds: '7', parentId: 1680 }),
      relaunch('/smartLearn/index/index'),
    ],
    ['smart learning, other user', facts({ sourceType: 7 }), relaunch('/pages/home/home')],
    ['no query, first plate 2', facts({ plateIds: '2,3' }), relaunch('/pages/learn/learn')],
    ['no query, first plate 1', facts({}), relaunch('/pages/home/home')],
    ['an unknown source', facts({ sourceType: 5 }), relaunch('/pages/home/home')],
    ['the new-format layout', facts({ sourceType: 0, newFormat: true }), relaunch('/pages/home/home1')],
  ])('%s', (_, f, step) => {
    expect(returnStep(f)).toEqual(step)
  })

  // Only the first plate counts: '9,2' does not move on to 2 when 9 has no page but falls back to
  // home.
  it.each([
    ['', '/pages/home/home'],
    ['1', '/pages/home/home'],
    ['3,2', '/pages/hvm/hvm'],
    ['4', '/pages/user/user'],
    ['6', '/pages/shelf/shelf'],
    ['7', '/smartLearn/index/index'],
    ['9,2', '/pages/home/home'],
  ])('plates %j open %s first', (plates, route) => {
    expect(firstPlatePage(plates)).toBe(route)
  })

  // The blank check matters because Number('') is 0, which would pass for the question-bank tab.
  it.each([
    ['0', 0],
    ['7', 7],
    ['', undefined],
    [undefined, undefined],
    ['x', undefined],
  ])('reads the query value %j as %j', (value, n) => {
    expect(sourceTypeOf(value)).toBe(n)
  })
})
