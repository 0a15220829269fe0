/*
 * Checks the exam endpoints against expected requests. Most go through the application client,
 * while GetProLabel must use the plain client and the address of the label service.
 */
import { vi } from 'vitest'
import * as exam from './exam'
import { asArgs, checkEndpoints, get, plainGet, urls } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// The GetExamTm record lists its members in reverse, which shows that they are matched by name:
// number 5 must arrive as Number and id 6 as Id.
checkEndpoints('exam', exam, [
  asArgs('GetExamDetail', get, 'GetExam/GetExamDetail', 'versionid courseSign menuid type'),
  asArgs('GetExamInfoNew', get, 'GetExam/GetExamInfoNew', 'courseSign Number Id'),
  [
    'GetExamTm',
    [{ isrecord: 1, id: 6, number: 5, type: 4, menuid: 3, coursesign: 'km', versionid: 1 }],
    get('GetExam/GetExamTm2', { versionid: 1, courseSign: 'km', menuid: 3, type: 4, Number: 5, Id: 6, IsRecord: 1 }),
  ],
  ['GetProLabel', ['S-1'], plainGet(urls.problemLabelUrl, { StandardId: 'S-1' }, { withLoading: false })],
])
