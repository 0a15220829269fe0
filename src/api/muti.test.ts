import { vi } from 'vitest'
import * as muti from './muti'
import { asArgs, checkEndpoints, get } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

checkEndpoints('muti', muti, [
  asArgs('GetMutiPlan', get, 'GetMuTm/GetMutiPlan', 'courseSign versionid id setid'),
  asArgs('GetMutiProblem', get, 'GetMuTm/GetMutiProblem', 'courseSign versionid id setid'),
])
