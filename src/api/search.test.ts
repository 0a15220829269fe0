import { vi } from 'vitest'
import * as search from './search'
import { asArgs, checkEndpoints, get } from './testkit'

vi.mock('./http', async () => (await import('./testkit')).httpMock)
vi.mock('./baseUrls', async () => (await import('./testkit')).urls)

checkEndpoints('search', search, [
  asArgs('GetSearchTitle', get, 'GetService/GetSearchTitle', 'key courseSign'),
  asArgs('GetSearchTitleInfo', get, 'GetService/GetSearchTitleInfo', 'Id courseSign'),
])
