// Question search (controller GetService).
import { HttpGet } from './http'
import { api, type Id } from './define'

/**
 * This field is spelled courseSign with a capital S, unlike coursesign in the report calls.
 */
export const GetSearchTitle = (key: string, courseSign: Id) =>
  HttpGet(api('GetService/GetSearchTitle'), { key, courseSign })

export const GetSearchTitleInfo = (Id: Id, courseSign: Id) =>
  HttpGet(api('GetService/GetSearchTitleInfo'), { Id, courseSign })
