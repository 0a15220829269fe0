/*
 * Checks the bodies posted for share records and follower cards, with the HTTP layer and the base
 * URLs mocked. The cases cover the fallbacks for fields left out, the choice of the shared item
 * and the conversion of ids to numbers.
 */
import { vi } from 'vitest'
import * as shareRecord from './shareRecord'
import { asArgs, checkEndpoints, NO_LOADING, post, urls } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
// The follower card cases read fansCardUrl from this same mock, so expectation and code agree on
// the address.
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

const FAQI = 'GetShareRecord/AddBaseSharedRecordFaqi'
/**
 * Values posted for fields the record leaves out. A case spreads this first and puts its own
 * fields after it, so zid: 9 replaces the 0.
 */
const defaults = { versionid: 0, courseSign: '', menuid: 0, zid: 0, code: '', pici: '' }

// With zid 7, examid 8 and newid 0 the posted zid is 8, because 0 does not count as set.
checkEndpoints('shareRecord', shareRecord, [
  [
    'AddBaseSharedRecordFaqi',
    [{ ksid: 52, sharesign: 's' }],
    post(FAQI, { type: 1, ksid: 52, sharesign: 's', ...defaults }),
  ],
  [
    'AddBaseSharedRecordFaqi',
    [{ pici: 6, code: 'c', menuid: 4, coursesign: 'km', versionid: 1, sharesign: 's', ksid: 52, zid: 7 }, 3],
    post(FAQI, {
      type: 3,
      ksid: 52,
      sharesign: 's',
      versionid: 1,
      courseSign: 'km',
      menuid: 4,
      zid: 7,
      code: 'c',
      pici: 6,
    }),
  ],
  // the last of zid, examid and newid that is set names the shared item
  [
    'AddBaseSharedRecordFaqi',
    [{ ksid: 52, sharesign: 's', zid: 7, examid: 8, newid: 9 }],
    post(FAQI, { type: 1, ksid: 52, sharesign: 's', ...defaults, zid: 9 }),
  ],
  [
    'AddBaseSharedRecordFaqi',
    [{ ksid: 52, sharesign: 's', zid: 7, examid: 8, newid: 0 }],
    post(FAQI, { type: 1, ksid: 52, sharesign: 's', ...defaults, zid: 8 }),
  ],
  asArgs('AddBaseSharedRecordCanyu', post, 'GetShareRecord/AddBaseSharedRecordCanyu', 'recordId'),
  ['AddFansCard', ['12', '345'], post(urls.fansCardUrl, { urlid: 12, userid: 345 }, NO_LOADING)],
  ['AddFansCard', [12, 345], post(urls.fansCardUrl, { urlid: 12, userid: 345 }, NO_LOADING)],
])
