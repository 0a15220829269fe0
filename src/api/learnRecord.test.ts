import { vi } from 'vitest'
import * as learnRecord from './learnRecord'
import { checkEndpoints, get } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// the heartbeat runs in the background: no loading toast and no failure toast
const QUIET = { withLoading: false, toastOnFail: false }
const beat = { ksid: 52, versionid: 1, courseid: 2, coursesign: 'km', menuid: 4, clienttag: 'app', zx: 0 }
const sent = { ksid: 52, Versionid: 1, courseid: 2, courseSign: 'km', menuid: 4, clienttag: 'app', zx: 0 }
const path = 'GetUserMenuCollection/RecordUserLearn2'

checkEndpoints('learnRecord', learnRecord, [
  [
    'RecordUserLearn',
    [{ ...beat, ifsp: 0, zid: 0, seconds: 30, totaltime: 60 }],
    get(path, { ...sent, ifsp: 0 }, QUIET),
  ],
  ['RecordUserLearn', [{ ...beat, ifsp: 0, zid: 9 }], get(path, { ...sent, ifsp: 0, zid: 9 }, QUIET)],
  [
    'RecordUserLearn',
    [{ totaltime: 60, seconds: 30, zid: 9, ifsp: 1, ...beat }],
    get(path, { ...sent, ifsp: 1, zid: 9, seconds: 30, totaltime: 60 }, QUIET),
  ],
  // a video beat carries both times even when the record has none
  [
    'RecordUserLearn',
    [{ ...beat, ifsp: '1' }],
    get(path, { ...sent, ifsp: '1', seconds: undefined, totaltime: undefined }, QUIET),
  ],
])
