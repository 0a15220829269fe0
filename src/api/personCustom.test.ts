import { vi } from 'vitest'
import * as personCustom from './personCustom'
import { asArgs, checkEndpoints, get, NO_LOADING, post } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

checkEndpoints('personCustom', personCustom, [
  asArgs('GetPersonalAddress', get, 'GetPersonCustom/GetPersonalAddress', '', NO_LOADING),
  [
    'GetPersonalhot',
    [{ districtsId: 3, cityId: 2, ProvincesId: 1 }],
    get('GetPersonCustom/GetPersonalhot', { ProvincesId: 1, cityId: 2, districtsId: 3 }),
  ],
  asArgs('GetPersonalOnly', get, 'GetPersonCustom/GetPersonalOnly'),
  asArgs('PostApplication', post, 'PostPersonCustom/PostApplication', 'phone'),
  asArgs('GetPersonalModel', get, 'GetPersonCustom/GetPersonalModel', 'Id HotId'),
  asArgs('GetPersonalMenuList', get, 'GetPersonCustom/GetPersonalMenuList', 'Id HotId'),
])
