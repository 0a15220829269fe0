// Mock contests (controller GetMock).
import { HttpGet } from './http'
import { api, type Id } from './define'

export const GetExamDetails = (pici: Id) => HttpGet(api('GetMock/GetExamDetails'), { pici })

export const GetListMock = (Versionid: Id, courseSign: Id, menuid: Id, type: Id) =>
  HttpGet(api('GetMock/GetListMock'), { Versionid, courseSign, menuid, type })

export const GetMockProblem = (Versionid: Id, courseSign: Id, pici: Id, IsRecord: Id) =>
  HttpGet(api('GetMock/GetMockProblem'), { Versionid, courseSign, pici, IsRecord })

/** ifGetPeople 1 adds the number of participants. */
export const GetMyRank = (pici: Id, ifGetPeople: Id) => HttpGet(api('GetMock/GetMyRank'), { pici, ifGetPeople })

export const GetPiciRank = (pici: Id) => HttpGet(api('GetMock/GetPiciRank'), { pici })

export const GetPiciVideo = (pici: Id) => HttpGet(api('GetMock/GetPiciVideo'), { pici })

export const GetReportResult = (pici: Id) => HttpGet(api('GetMock/GetReportResult'), { pici })
