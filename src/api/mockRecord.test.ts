import { vi } from 'vitest'
import * as mockRecord from './mockRecord'
import { asArgs, checkEndpoints, post } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

checkEndpoints('mockRecord', mockRecord, [
  asArgs('PostRecord', post, 'PostMock/PostRecord', 'versionid courseSign menuid pici secondstime userjson score'),
])
