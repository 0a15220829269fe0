import { vi } from 'vitest'
import * as muti from './muti'
import { asArgs, checkEndpoints, get } from './testkit'

vi.mock('./http', async () => (await import('./testkit')).httpMock)
vi.mock('./baseUrls', async () => (await import('./testkit')).urls)

checkEndpoints('muti', muti, [
  asArgs('GetMutiPlan', get, 'GetMuTm/GetMutiPlan', 'courseSign versionid id setid'),
  asArgs('GetMutiProblem', get, 'GetMuTm/GetMutiProblem', 'courseSign versionid id setid'),
])
