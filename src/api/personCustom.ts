// Custom courses (controllers GetPersonCustom, PostPersonCustom).
import { HttpGet, HttpPost } from './http'
import { api, type Id } from './define'

export interface RegionQuery {
  ProvincesId?: Id
  cityId?: Id
  districtsId?: Id
  [member: string]: unknown
}

export const GetPersonalAddress = () => HttpGet(api('GetPersonCustom/GetPersonalAddress'), {}, false)

export const GetPersonalhot = (record: RegionQuery) =>
  HttpGet(api('GetPersonCustom/GetPersonalhot'), {
    ProvincesId: record.ProvincesId,
    cityId: record.cityId,
    districtsId: record.districtsId,
  })

export const GetPersonalOnly = () => HttpGet(api('GetPersonCustom/GetPersonalOnly'))

export const PostApplication = (phone: Id) => HttpPost(api('PostPersonCustom/PostApplication'), { phone })

export const GetPersonalModel = (Id: Id, HotId: Id) => HttpGet(api('GetPersonCustom/GetPersonalModel'), { Id, HotId })

export const GetPersonalMenuList = (Id: Id, HotId: Id) =>
  HttpGet(api('GetPersonCustom/GetPersonalMenuList'), { Id, HotId })
