import { vi } from 'vitest'
import * as agree from './agree'
import { asArgs, checkEndpoints, get, post } from './testkit'

vi.mock('./http', async () => (await import('./testkit')).httpMock)
vi.mock('./baseUrls', async () => (await import('./testkit')).urls)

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
