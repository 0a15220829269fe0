/*
 * Checks that both search calls issue a GET under GetService with their two arguments in the
 * expected fields, over mocked HTTP.
 */
import { vi } from 'vitest'
import * as search from './search'
import { asArgs, checkEndpoints, get } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// The first field differs: key for a title search, Id for one title's details.
checkEndpoints('search', search, [
  asArgs('GetSearchTitle', get, 'GetService/GetSearchTitle', 'key courseSign'),
  asArgs('GetSearchTitleInfo', get, 'GetService/GetSearchTitleInfo', 'Id courseSign'),
])
