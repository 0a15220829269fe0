/*
 * Checks the video course calls against mocked HTTP, base URLs and text codec. Most rows match
 * arguments to fields by position. The written-out cases cover a renamed field, encoded text and a
 * loading toast that depends on the page.
 */
import { vi } from 'vitest'
import * as video from './video'
import { asArgs, checkEndpoints, get, NO_LOADING, post } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)
// The mocked encode wraps its input as enc(...), so a case shows whether a text went through the
// codec without depending on the real encoding.
vi.mock('@/utils/codec', async () => (await import('@/testing/endpoints')).codecMock)

/**
 * Expected note query for one page. The page stays as given, so '3' is expected as text even
 * though it is compared as a number.
 */
const notes = (page: unknown) => ({ courseSign: 'km', id: 4, page })

// GetVideoVersionModel must send chaptid 4 as id and ignore the record's own id of 99. Pages 0 and
// 1 keep the toast, 2 and '3' do not. PostNote and PostWD encode their text, while PostPJ sends it
// unchanged.
checkEndpoints('video', video, [
  asArgs('GetKCMenuList', get, 'GetVideo/GetKCMenuList2', 'versionid courseSign'),
  asArgs('GetKCMenulistLearn', get, 'GetVideo/GetKCMenulistLearn', 'versionid courseSign UpId'),
  asArgs('GetTxVideoUri', get, 'GetVideo/GetTxVideoUri2', 'fileid'),
  asArgs('GetVersionLookKnow', get, 'GetContentVersion/GetLookKnow', 'versionid courseSign id setId'),
  asArgs('GetVideoBBS', get, 'GetVideo/GetVideoBBS', 'ksid kmid versionid courseid coursesign id'),
  asArgs('GetVideoDay', get, 'GetVideo/GetVideoDay', 'versionid courseid courseSign'),
  asArgs('GetVideoModel', get, 'GetVideo/GetVideoModel', 'versionid courseid coursesign id'),
  [
    'GetVideoVersionModel',
    [{ chaptid: 4, id: 99, coursesign: 'km', courseid: 2, versionid: 1 }],
    get('GetVideoVersion/GetVideoModel', { versionid: 1, courseid: 2, coursesign: 'km', id: 4 }),
  ],
  // only the first page of notes shows the loading toast
  ['GetVideoNoteList', ['km', 4, 1], get('GetVideo/GetVideoNoteList', notes(1))],
  ['GetVideoNoteList', ['km', 4, 0], get('GetVideo/GetVideoNoteList', notes(0))],
  ['GetVideoNoteList', ['km', 4, 2], get('GetVideo/GetVideoNoteList', notes(2), NO_LOADING)],
  ['GetVideoNoteList', ['km', 4, '3'], get('GetVideo/GetVideoNoteList', notes('3'), NO_LOADING)],
  asArgs('GetVideoTime', get, 'GetVideo/GetVideoTime', 'versionid courseid coursesign id'),
  [
    'PostNote',
    ['笔记', 'km', 4, 1, 52, 0],
    post('PostVideo/PostNote', { Content: 'enc(笔记)', id: 4, courseSign: 'km', Versionid: 1, ksid: 52, tmid: 0 }),
  ],
  asArgs('PostPJ', post, 'PostVideo/PostPJ', 'Content ksid kmid versionid courseid'),
  asArgs('PostPlayRecord', post, 'PostVideo/PostPlayRecord', 'versionid courseid id seconds totaltime', NO_LOADING),
  [
    'PostWD',
    ['为什么', 52, 3, 1, 'km', 2, 4],
    post(
      'PostVideo/PostWD',
      { Content: 'enc(为什么)', ksid: 52, kmid: 3, versionid: 1, CourseSign: 'km', courseid: 2, id: 4 },
      NO_LOADING,
    ),
  ],
])
