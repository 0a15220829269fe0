/*
 * Checks the pure rules of chapter practice without mounting a page. One shared server answer and
 * context go through the request builders, and the resulting request and start offset are
 * compared; one case carries them on into the exam model to see the final question numbers. The
 * second half feeds tree nodes with a count list to the row builder and cached menus to the title
 * lookup, mostly at their fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { buildExamModel } from '@/engine/tmList'
import { continueRequest, filteredRequest, menuTitle, practiseChoice, sliderRow } from './chaptRules'

const problem = Array.from({ length: 3 }, (_, i) => ({ upid: 0, tmId: 100 + i, tm: { id: 100 + i } }))
const answer = {
  problem,
  problemtype: [{ id: 1, name: '单选题', count: 3, ifSub: 0 }],
  userData: [{ userDaAn: 'A', bh: 22, tmId: 101, isbool: true, upid: 0, ispost: 1, ifsub: 0 }],
  menuType: 1,
  scoreOrPercent: 2,
  submitType: 3,
  scoreType: 1,
}
const ctx = { sourceType: 0, menuid: 5001, chaptid: 4031 }

describe('the sessions of the chapter page', () => {
  // The first row resumes at question 22 in chunk 3, so the offset is two full chunks, 20. The
  // second has -1 and 0 from the server, which fall back to page 1 and offset 0. The filtered rows
  // load the whole set at once: no lazy loading, no `pageCount`.
  it.each([
    [
      '继续',
      continueRequest({ ...answer, currentIndex: 22, totolProblem: 35, currpage: 3 }, ctx),
      { Page: 22, Filter: 0, pageCount: 35, isLoading: 1, clearTodoApi: 1, UserTmData: answer.userData },
      20,
    ],
    [
      '继续 on a chapter never practised',
      continueRequest({ ...answer, userData: undefined, currentIndex: -1, totolProblem: 35, currpage: 0 }, ctx),
      { Page: 1, Filter: 0, pageCount: 35, isLoading: 1, clearTodoApi: 1, UserTmData: [] },
      0,
    ],
    [
      '选题 in exam mode',
      { request: filteredRequest(answer, { ...ctx, Filter: 1 }), start: 0 },
      { Page: 1, Filter: 1, pageCount: 0, isLoading: 0, clearTodoApi: 0, UserTmData: answer.userData },
      0,
    ],
    [
      '练题',
      { request: filteredRequest(answer, { ...ctx, ...practiseChoice(2) }), start: 0 },
      { Page: 1, Filter: 0, pageCount: 0, isLoading: 0, clearTodoApi: 0 },
      0,
    ],
  ])('%s', (_, { request, start }, fields, offset) => {
    // The fields common to all four sessions stand here; a row's own `fields` are spread last and
    // add what differs.
    expect(request).toMatchObject({
      problemtype: answer.problemtype,
      problem,
      modelid: 1,
      postType: 1,
      startTime: 0,
      endTime: 0,
      Examstate: 0,
      modelType: 2,
      apiType: 3,
      scoreType: 1,
      sourceType: 0,
      menuid: 5001,
      examid: 4031,
      ...fields,
    })
    expect(start).toBe(offset)
  })

  it('numbers the loaded chunk of "继续" within the whole chapter', () => {
    const { request, start } = continueRequest({ ...answer, currentIndex: 22, totolProblem: 35, currpage: 3 }, ctx)
    const model = buildExamModel(request, start, 0)
    // Offset 20 plus positions 1 to 3 gives 21 to 23, so question 22, where the user stopped,
    // keeps its number although it is second in the loaded chunk.
    expect(model.ProblemData.map((p) => p.Bh)).toEqual([21, 22, 23])
    expect(model).toMatchObject({ Page: 22, pageCount: 35 })
  })

  it('"练题" practises the tab’s range: every count and type in practice mode', () => {
    expect(practiseChoice(3)).toEqual({ tmFilter: 3, pnum: 0, ptype: 0, Filter: 0 })
  })
})

describe('tree rows and title', () => {
  const counts = [{ id: 7, alltm: 20, todotm: 15, wrongtm: 0, favtm: 2, fintm: 5 }]
  // 5 done of 20 is 25%, measured against the whole chapter on every tab, while the count follows
  // the tab: 20 in all, 15 to do, 0 wrong, 2 favourites. The node's id is the string "7" and still
  // finds the numeric record.
  it.each([
    [0, { commallcount: 20, commhascount: 5, commhaspercent: 25 }],
    [1, { commallcount: 15, commhascount: 5, commhaspercent: 25 }],
    [2, { commallcount: 0 }],
    [3, { commallcount: 2 }],
  ])('on tab %i a leaf shows %j', (tab, shown) => {
    expect(sliderRow({ id: '7', parentId: 1, name: '节' }, tab, counts)).toMatchObject(shown)
  })

  it('a chapter without a count shows 0, a branch no progress', () => {
    expect(sliderRow({ id: 8, parentId: 0, name: '章' }, 0, counts)).toMatchObject({
      commallcount: 0,
      commhascount: 0,
      commhaspercent: 0,
    })
    const branch = sliderRow({ id: 7, parentId: 0, name: '章', list: [{ id: 9, parentId: 7, name: '节' }] }, 0, counts)
    expect(branch.commallcount).toBe(20)
    expect('commhaspercent' in branch).toBe(false)
  })

  // After the match, one row each for another question bank, a menu id not in the list, and a
  // cache that is no object.
  it.each([
    [{ versionid: 3001, coursesign: 'jczs', data: { meunlist: [{ id: 5001, name: '章节练习' }] } }, '章节练习'],
    [{ versionid: 3002, coursesign: 'jczs', data: { meunlist: [{ id: 5001, name: '章节练习' }] } }, '章节测评'],
    [{ versionid: 3001, coursesign: 'jczs', data: { meunlist: [{ id: 5002, name: '历年真题' }] } }, '章节测评'],
    ['', '章节测评'],
  ])('takes the title from the menu cache of this question bank', (cache, title) => {
    expect(menuTitle(cache, 3001, 'jczs', '5001')).toBe(title)
  })
})
