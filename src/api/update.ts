// Update check (controller GetUpdateApp).
import { HttpGet } from './http'
import { api, type Id } from './define'

/** PhoneSystem: 1 on iOS, 0 on other systems. */
export const GetUpdateAppUrl = (Version: Id, PhoneSystem: Id) =>
  HttpGet(api('GetUpdateApp/GetCourseClass'), { Version, PhoneSystem }, false)
