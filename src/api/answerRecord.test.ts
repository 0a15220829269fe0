/*
 * Compares the request built by each answer-record function with a written expectation. The client
 * and the addresses are replaced by shared test doubles, and checkEndpoints runs the whole table
 * of cases. Besides path and body, the cases pin the loading and toast options.
 */
import { vi } from 'vitest'
import * as answerRecord from './answerRecord'
import { asArgs, checkEndpoints, NO_LOADING, post } from '@/testing/endpoints'

// vitest lifts vi.mock above the imports, so the factory loads its helper itself instead of using
// an imported name.
vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// a failed per-answer save is sent again by the engine and shows nothing
const QUIET_SAVE = { withLoading: false, toastOnFail: false }
/**
 * Expected body of both WxRecord cases; the fourth argument only switches the loading option and
 * must not appear here.
 */
const records = { versionid: 1, courseSign: 'km', usertmdata: '[{"tmid":3}]' }

checkEndpoints('answerRecord', answerRecord, [
  asArgs(
    'PosteChapterExam',
    post,
    'PostRecordDefault/PosteChapterExam',
    'versionid courseSign id usertmdata',
    QUIET_SAVE,
  ),
  asArgs(
    'PostvolumeExam',
    post,
    'PostRecordDefault/PostvolumeExam',
    'versionid courseSign number usertmdata',
    QUIET_SAVE,
  ),
  asArgs('PosteTextBook', post, 'PostRecordDefault/PosteTextBook', 'versionid courseSign id usertmdata', QUIET_SAVE),
  asArgs(
    'PosteTextBookChapter',
    post,
    'PostRecordDefault/PosteTextBookChapter',
    'versionid courseSign usertmdata',
    QUIET_SAVE,
  ),
  ['WxRecord', [1, 'km', records.usertmdata], post('PostRecordDefault/WxRecord', records)],
  ['WxRecord', [1, 'km', records.usertmdata, false], post('PostRecordDefault/WxRecord', records, NO_LOADING)],
  asArgs('chaptTextExam', post, 'PostRecordDefault/PushExam', 'versionid courseSign id tmjson', NO_LOADING),
])
