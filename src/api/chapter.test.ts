/*
 * Checks the path and parameters that each chapter function hands to the HTTP client, using shared
 * doubles for the client and the addresses. Functions with positional arguments mostly go through
 * asArgs, which needs only the key names; calls that take an object or rely on a default are
 * written out in full. checkEndpoints receives the imported module together with the table.
 */
import { vi } from 'vitest'
import * as chapter from './chapter'
import { asArgs, checkEndpoints, get } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

/**
 * The seven keys in argument order, as the written-out case shows: 'km' is courseSign, 2 is
 * versionid, 5 is Filter_num. The full case appends ifrecord as the eighth.
 */
const problemKeys = 'courseSign versionid id setid Filter Filter_num Filter_type'

// GetAIProblem and GetDetailDZS_BRKD take one object, and its members are given here in a
// different order from the expected parameters, so values have to be matched by name. The second
// also renames coursesign to courseSign.
checkEndpoints('chapter', chapter, [
  [
    'GetAIProblem',
    [{ id: 5, setid: 4, coursesign: 'km', courseid: 2, versionid: 1 }],
    get('GetChapterDetail/GetAIProblem', { versionid: 1, courseid: 2, coursesign: 'km', setid: 4, id: 5 }),
  ],
  asArgs('GetChaptProblem', get, 'GetSmartChapter/GetProblem', 'courseSign Chapterid act'),
  asArgs('GetChapterGoTmList', get, 'GetChapterDetail/GetChapterGoTmList', 'courseSign versionid id setid page'),
  asArgs('GetChapterProblemList', get, 'GetChapterDetail/GetChapterProblemList', `${problemKeys} ifrecord`),
  // without the eighth argument the user's records are not asked for
  [
    'GetChapterProblemList',
    ['km', 2, 3, 4, 'all', 5, 6],
    get('GetChapterDetail/GetChapterProblemList', {
      courseSign: 'km',
      versionid: 2,
      id: 3,
      setid: 4,
      Filter: 'all',
      Filter_num: 5,
      Filter_type: 6,
      ifrecord: 0,
    }),
  ],
  asArgs('GetDetailDZS', get, 'GetChapterDetail/GetDetailDZS', 'versionid courseSign id menuid'),
  [
    'GetDetailDZS_BRKD',
    [{ menuid: 4, id: 3, coursesign: 'km', versionid: 1 }],
    get('GetChapterDetail/GetDetailDZS_BRKD', { versionid: 1, courseSign: 'km', id: 3, menuid: 4 }),
  ],
  asArgs('GetSmartChapterList', get, 'GetSmartChapter/GetSmartChapterList', 'courseSign Versionid'),
  asArgs('GetTextKDXQPlan', get, 'GetChapterDetail/GetTextKDXQPlan2', 'versionid courseSign menuid id'),
  asArgs(
    'GetTextKDXQProblem',
    get,
    'GetChapterDetail/GetTextKDXQProblem2',
    'versionid courseSign menuid id typeid page',
  ),
  asArgs('Getassessment', get, 'GetSmartChapter/Getassessment', 'courseSign versionid Chapterid Chapterpid'),
])
