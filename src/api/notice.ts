// News, articles and banners (controllers GetNotice, GetMessage, GetNewVersion).
import { HttpGet } from './http'
import { api, type Id } from './define'

export interface BannerQuery {
  ksid?: Id
  TypeLevel?: Id
  count?: Id
  [member: string]: unknown
}

export const GetClassNews = (ksid: Id) => HttpGet(api('GetNotice/GetClassNews'), { ksid })

/** variant 1 reads the article from the new-format store. */
export const GetClassNewsContent = (id: Id, variant: Id = 0) =>
  HttpGet(api(Number(variant) === 1 ? 'GetNewVersion/GetClassNewsContent' : 'GetNotice/GetClassNewsContent'), { id })

export const GetClassNewsContentInfo = (id: Id) => HttpGet(api('GetMessage/GetClassNewsContentInfo'), { id })

export const GetNewKdZLRead = (ksid: Id, ArticleId: Id) =>
  HttpGet(api('GetNewVersion/GetNewKdZLRead'), { ksid, ArticleId })

export const GetTopBannerList = (record: BannerQuery) =>
  HttpGet(api('GetNotice/GetTopBannerList'), { ksid: record.ksid, TypeLevel: record.TypeLevel, count: record.count })
