import { vi } from 'vitest'
import * as mockRecord from './mockRecord'
import { asArgs, checkEndpoints, post } from './testkit'

vi.mock('./http', async () => (await import('./testkit')).httpMock)
vi.mock('./baseUrls', async () => (await import('./testkit')).urls)

checkEndpoints('mockRecord', mockRecord, [
  asArgs('PostRecord', post, 'PostMock/PostRecord', 'versionid courseSign menuid pici secondstime userjson score'),
])
