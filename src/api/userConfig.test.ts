/*
 * Checks that PostSetKsTime posts type and ksid together with whichever settings are filled in,
 * over mocked HTTP.
 */
import { vi } from 'vitest'
import * as userConfig from './userConfig'
import { checkEndpoints, post } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// The second case passes an empty kstime, which must be missing from the body while theme and
// fontsize stay.
checkEndpoints('userConfig', userConfig, [
  [
    'PostSetKsTime',
    [{ ksid: 52, type: 0, kstime: '2025-10-18' }],
    post('PostUserConfig/PostSetKsTime', { type: 0, ksid: 52, kstime: '2025-10-18' }),
  ],
  [
    'PostSetKsTime',
    [{ fontsize: 2, theme: 1, kstime: '', ksid: 52, type: 1 }],
    post('PostUserConfig/PostSetKsTime', { type: 1, ksid: 52, theme: 1, fontsize: 2 }),
  ],
])
