/*
 * Checks that the content endpoints send the expected verb, action path and keys. The HTTP client
 * and the base addresses are replaced by shared doubles, so no request leaves the test.
 */
import { vi } from 'vitest'
import * as content from './content'
import { asArgs, checkEndpoints, get } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

checkEndpoints('content', content, [
  asArgs('GetContentList', get, 'GetContent/GetContentList', 'versionid courseSign menuid id'),
  asArgs('GetContentSingle', get, 'GetContent/GetContentSingle', 'versionid courseSign menuid'),
  asArgs('GetLookKnow', get, 'GetContent/GetLookKnow', 'versionid courseSign id'),
])
