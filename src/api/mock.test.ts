import { vi } from 'vitest'
import * as mock from './mock'
import { asArgs, checkEndpoints, get } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

checkEndpoints('mock', mock, [
  asArgs('GetExamDetails', get, 'GetMock/GetExamDetails', 'pici'),
  asArgs('GetListMock', get, 'GetMock/GetListMock', 'Versionid courseSign menuid type'),
  asArgs('GetMockProblem', get, 'GetMock/GetMockProblem', 'Versionid courseSign pici IsRecord'),
  asArgs('GetMyRank', get, 'GetMock/GetMyRank', 'pici ifGetPeople'),
  asArgs('GetPiciRank', get, 'GetMock/GetPiciRank', 'pici'),
  asArgs('GetPiciVideo', get, 'GetMock/GetPiciVideo', 'pici'),
  asArgs('GetReportResult', get, 'GetMock/GetReportResult', 'pici'),
])
