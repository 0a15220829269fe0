/*
 * Checks that the agreement calls go out with the expected verb, path and parameter names, with
 * the HTTP layer and base addresses mocked.
 */
import { vi } from 'vitest'
import * as agree from './agree'
import { asArgs, checkEndpoints, get, post } from '@/testing/endpoints'

// vitest hoists vi.mock above the imports, so the factory imports the helper module itself.
vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

checkEndpoints('agree', agree, [
  asArgs('AlterAgree', get, 'GetAgree/AlterAgree3', 'Versionid courseSign'),
  asArgs('GetAgreeCourse', get, 'GetAgree/GetAgreeCourse3', 'Versionid courseSign'),
  asArgs(
    'GenerateCompositeImg_course',
    post,
    'PostAgree/GenerateCompositeImg_course2',
    'versionid courseSign name card signImageBase64 agreemenId',
  ),
  asArgs('AgreeList', get, 'GetAgree/AgreeList'),
])
