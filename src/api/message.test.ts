import { vi } from 'vitest'
import * as message from './message'
import { asArgs, checkEndpoints, get, post } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

const feedback = { type: 1, ksid: 52, text: '太难', phone: '138', form: 2 }

checkEndpoints('message', message, [
  [
    'GetCourseMessages',
    [{ count: 3, TypeLevel: 4, ksid: 52, courseid: 6, versionid: 7 }],
    get('GetNotice/GetCourseMessages', { versionid: 7, courseId: 6, ksid: 52, TypeLevel: 4, count: 3 }),
  ],
  asArgs('GetLiuYan', get, 'GetLevelMessage/GetLiuYan', 'ksid'),
  ['LevelMessage', [{ ...feedback, image: '', kmid: 0 }], post('PostLevelMessage/LevelMessage', feedback)],
  [
    'LevelMessage',
    [{ courseid: 9, versionid: 8, kmid: 3, image: 'a.png,b.png', ...feedback }],
    post('PostLevelMessage/LevelMessage', { ...feedback, imges: 'a.png,b.png', kmid: 3, versionid: 8, courseid: 9 }),
  ],
])
