/*
 * Checks path, keys and loading flag of the chapter calls against a mocked http module.
 */
import { vi } from 'vitest'
import * as list from './list'
import { asArgs, checkEndpoints, get, NO_LOADING } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// Key case matters: versionid for ChapterPlan, Versionid for GetcommMenuList.
checkEndpoints('list', list, [
  asArgs('ChapterPlan', get, 'GetList/ChapterPlan', 'versionid courseSign menuid type id', NO_LOADING),
  asArgs('GetcommMenuList', get, 'GetList/GetMenuList', 'Versionid courseSign menuid'),
])
