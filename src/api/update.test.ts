/*
 * Checks that the update call sends Version and PhoneSystem to GetCourseClass, an action its own
 * name does not suggest, without the loading toast.
 */
import { vi } from 'vitest'
import * as update from './update'
import { asArgs, checkEndpoints, get, NO_LOADING } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

checkEndpoints('update', update, [
  asArgs('GetUpdateAppUrl', get, 'GetUpdateApp/GetCourseClass', 'Version PhoneSystem', NO_LOADING),
])
