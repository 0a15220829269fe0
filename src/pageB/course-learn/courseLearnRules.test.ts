/*
 * Checks the chooser's pure rules on plain data, without a page: grouping versions under subjects,
 * building the question-bank record from a chip, and mapping courseType to the page the back arrow
 * opens.
 */
import { describe, expect, it } from 'vitest'
import { fresh } from '@/store/defaultRecords'
import { backRoute, chipRecord, subjectRows } from './courseLearnRules'

describe('subject rows', () => {
  it('gives each subject its versions in reply order and leaves out versions without a chip text', () => {
    const rows = subjectRows(
      [
        { ID: 2101, Name: '法规' },
        { ID: 2102, Name: '管理' },
        { ID: 2103, Name: '实务' },
      ],
      [
        { id: 1, upId: 2101, shortName: '章节', courseId: 2101, courseSign: 'a' },
        { id: 2, upId: 2102, shortName: '', courseId: 2102, courseSign: 'b' },
        { id: 3, upId: 2101, shortName: '真题', courseId: 2101, courseSign: 'a' },
        { id: 4, upId: 2102, courseId: 2102, courseSign: 'b' },
      ],
    )
    // Versions 2 (empty chip text) and 4 (none at all) drop out, yet 管理 keeps its row with an
    // empty list, as does 实务, which no version points to.
    expect(rows.map((r) => [r.subject.Name, r.versions.map((v) => v.id)])).toEqual([
      ['法规', [1, 3]],
      ['管理', []],
      ['实务', []],
    ])
  })
})

describe('a version chip', () => {
  it('makes a question-bank record over the defaults', () => {
    const version = {
      id: 3502,
      upId: 2101,
      shortName: '真题',
      className: '法规历年真题',
      courseId: 2101,
      courseSign: 'jsfg',
    }
    expect(chipRecord(102, version)).toEqual({
      ...fresh('tkLearn'),
      ksid: 102,
      kmid: 2101,
      name: '法规历年真题',
      versionid: 3502,
      courseid: 2101,
      coursesign: 'jsfg',
    })
  })
})

describe('the back arrow', () => {
  // '4' passes through Number and matches 4; undefined becomes NaN and lands on the default, like
  // 0 and 9.
  it.each([
    [2, '/pages/shelf/shelf'],
    [3, '/pages/hvm/hvm'],
    ['4', '/pages/user/user'],
    [0, '/pages/home/home'],
    [undefined, '/pages/home/home'],
    [9, '/pages/home/home'],
  ])('with courseType %j relaunches %s', (type, route) => {
    expect(backRoute(type)).toBe(route)
  })
})
