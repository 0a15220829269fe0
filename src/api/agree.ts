// Course agreements and their e-signature (controllers GetAgree, PostAgree).
import { HttpGet, HttpPost } from './http'
import { api, type Id } from './define'

export const AlterAgree = (Versionid: Id, courseSign: Id) =>
  HttpGet(api('GetAgree/AlterAgree3'), { Versionid, courseSign })

export const GetAgreeCourse = (Versionid: Id, courseSign: Id) =>
  HttpGet(api('GetAgree/GetAgreeCourse3'), { Versionid, courseSign })

/** Signs an agreement: name, identity-card number, the signature picture as Base64 text and the agreement id. */
export const GenerateCompositeImg_course = (
  versionid: Id,
  courseSign: Id,
  name: string,
  card: string,
  signImageBase64: string,
  agreemenId: Id,
) =>
  HttpPost(api('PostAgree/GenerateCompositeImg_course2'), {
    versionid,
    courseSign,
    name,
    card,
    signImageBase64,
    agreemenId,
  })

export const AgreeList = () => HttpGet(api('GetAgree/AgreeList'))
