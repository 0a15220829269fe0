import { vi } from 'vitest'
import * as note from './note'
import { asArgs, checkEndpoints, get, NO_LOADING, post } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)
vi.mock('@/utils/codec', async () => (await import('@/testing/endpoints')).codecMock)

checkEndpoints('note', note, [
  asArgs('DelByChapter', get, 'PostNote/DelByChapter', 'type sign id'),
  asArgs('GetAllNote', get, 'GetNote/GetAllNote', 'coursesign ksid page orderid'),
  // takes the subject first and the page before the order, but the server reads them the other way
  ['GetAllNote2', [11, 52, 2, 1], get('GetNote/GetAllNote2', { ksid: 52, kmid: 11, orderid: 1, page: 2 })],
  asArgs('GetNotesVersion', get, 'GetNote/GetNotesVersion2', 'versionid coursesign ksid page orderid'),
  asArgs('GetNotesListByChapter', get, 'GetNote/GetNotesListByChapter', 'versionid courseSign id page', NO_LOADING),
  asArgs('GetNotesMYProblem', get, 'GetNote/GetNotesMYProblem', 'versionid courseSign tmid'),
  [
    'GetNotesMYProblem',
    [1, 'km', 3, false],
    get('GetNote/GetNotesMYProblem', { versionid: 1, courseSign: 'km', tmid: 3 }, NO_LOADING),
  ],
  asArgs('GetNotesProblem', get, 'GetNote/GetNotesProblem', 'courseSign tmid page'),
  [
    'GetNotesProblem',
    ['km', 3, 2, false],
    get('GetNote/GetNotesProblem', { courseSign: 'km', tmid: 3, page: 2 }, NO_LOADING),
  ],
  ['NoteGivelike', ['s', 4], get('GetNote/NoteGivelike', { type: 1, sign: 's', id: 4 })],
  [
    'SaveJiaoCaiNote',
    [1, 'km', 52, 4, '重点'],
    post('PostNote/SaveJiaoCaiNote', { versionid: 1, courseSign: 'km', ksid: 52, id: 4, text: 'enc(重点)' }),
  ],
  [
    'SaveNote',
    ['km', 52, 3, '易错'],
    post('PostNote/SaveNote', { courseSign: 'km', ksid: 52, tmid: 3, text: 'enc(易错)' }),
  ],
])
