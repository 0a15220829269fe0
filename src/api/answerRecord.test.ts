import { vi } from 'vitest'
import * as answerRecord from './answerRecord'
import { asArgs, checkEndpoints, NO_LOADING, post } from './testkit'

vi.mock('./http', async () => (await import('./testkit')).httpMock)
vi.mock('./baseUrls', async () => (await import('./testkit')).urls)

const records = { versionid: 1, courseSign: 'km', usertmdata: '[{"tmid":3}]' }

checkEndpoints('answerRecord', answerRecord, [
  asArgs(
    'PosteChapterExam',
    post,
    'PostRecordDefault/PosteChapterExam',
    'versionid courseSign id usertmdata',
    NO_LOADING,
  ),
  asArgs(
    'PostvolumeExam',
    post,
    'PostRecordDefault/PostvolumeExam',
    'versionid courseSign number usertmdata',
    NO_LOADING,
  ),
  asArgs('PosteTextBook', post, 'PostRecordDefault/PosteTextBook', 'versionid courseSign id usertmdata', NO_LOADING),
  asArgs(
    'PosteTextBookChapter',
    post,
    'PostRecordDefault/PosteTextBookChapter',
    'versionid courseSign usertmdata',
    NO_LOADING,
  ),
  ['WxRecord', [1, 'km', records.usertmdata], post('PostRecordDefault/WxRecord', records)],
  ['WxRecord', [1, 'km', records.usertmdata, false], post('PostRecordDefault/WxRecord', records, NO_LOADING)],
  asArgs('chaptTextExam', post, 'PostRecordDefault/PushExam', 'versionid courseSign id tmjson', NO_LOADING),
])
