import { vi } from 'vitest'
import * as aiScore from './aiScore'
import { checkEndpoints, post, upload } from './testkit'

vi.mock('./http', async () => (await import('./testkit')).httpMock)
vi.mock('./baseUrls', async () => (await import('./testkit')).urls)

checkEndpoints('aiScore', aiScore, [
  [
    'SaveAnswerConfiguration',
    [{ userAnswer: 'enc', examid: 4, score: 3, resId: 2, coursesign: 'km' }],
    post('PostShortAnswerAIscore/SaveAnswerConfiguration', {
      courseSign: 'km',
      resId: 2,
      score: 3,
      examid: 4,
      userAnswer: 'enc',
    }),
  ],
  ['UploadImageCoze', ['photo.jpg'], upload('PostShortAnswerAIscore/UploadImageCoze', 'photo.jpg', 'image')],
])
