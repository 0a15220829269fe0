import { vi } from 'vitest'
import * as update from './update'
import { asArgs, checkEndpoints, get, NO_LOADING } from './testkit'

vi.mock('./http', async () => (await import('./testkit')).httpMock)
vi.mock('./baseUrls', async () => (await import('./testkit')).urls)

checkEndpoints('update', update, [
  asArgs('GetUpdateAppUrl', get, 'GetUpdateApp/GetCourseClass', 'Version PhoneSystem', NO_LOADING),
])
