/*
 * Checks the path and keys of the live class calls, with the http module mocked.
 */
import { vi } from 'vitest'
import * as live from './live'
import { asArgs, checkEndpoints, get } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// An omitted variant (0) and 2 both reach GetLive; 1 switches to LiveVersion. The variant picks
// the path and is not sent.
checkEndpoints('live', live, [
  ['GetKsLiveYY', [52], get('GetLive/GetKsLiveYY2', { ksid: 52 })],
  ['GetKsLiveYY', [52, 2], get('GetLive/GetKsLiveYY2', { ksid: 52 })],
  ['GetKsLiveYY', [52, 1], get('LiveVersion/GetKsLiveYY2', { ksid: 52 })],
  asArgs('GetLivPrebookList', get, 'LiveVersion/GetLivPrebookList', 'Id'),
  asArgs('GetLiveContent', get, 'GetLive/GetLiveContent', 'Id'),
  asArgs('GetLiveId', get, 'GetLive/GetLiveId', 'code'),
  asArgs('GetUserCustom', get, 'GetLive/GetUserCustom', 'livecode'),
])
