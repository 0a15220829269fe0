/*
 * Checks that GetAllWrong sends seven of its eight arguments under their field names and drops the
 * first: 99 appears nowhere in the expected request.
 */
import { vi } from 'vitest'
import * as wrong from './wrong'
import { checkEndpoints, get } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// the version id is taken and never sent
checkEndpoints('wrong', wrong, [
  [
    'GetAllWrong',
    [99, 'km', 0, 1, 'desc', 1, 2, 3],
    get('GetWrong/GetAllWrong4', {
      coursesign: 'km',
      tmid: 0,
      sorttype: 1,
      sortval: 'desc',
      way: 1,
      type: 2,
      indexNumber: 3,
    }),
  ],
])
