/*
 * Checks the requests the AI scoring calls build, one a post and one a file upload, with the HTTP
 * layer and base addresses mocked.
 */
import { vi } from 'vitest'
import * as aiScore from './aiScore'
import { checkEndpoints, post, upload } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// The caller passes `coursesign` but the field sent is `courseSign`; the expected body pins that
// renaming.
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
