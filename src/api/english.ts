// Vocabulary (controllers GetEnglist, PostEnglist).
import { HttpGet, HttpPost } from './http'
import { api, type Id } from './define'

/**
 * The GetEnglist calls that take a menu spell their keys Versionid and CourseId, while the
 * PostEnglist calls below use versionid and courseId. The shorthand sends these names unchanged,
 * so keep the case.
 */
export const GetWordtList = (Versionid: Id, CourseId: Id, courseSign: Id, menuid: Id) =>
  HttpGet(api('GetEnglist/GetWordtList'), { Versionid, CourseId, courseSign, menuid })

/**
 * Here the caller chooses the page, whereas GetWordIsUser sends the same keys with page fixed at
 * 1.
 */
export const GetWordTypetList = (Versionid: Id, CourseId: Id, courseSign: Id, menuid: Id, id: Id, page: Id) =>
  HttpGet(api('GetEnglist/GetWordTypetList'), { Versionid, CourseId, courseSign, menuid, id, page })

// a group's words come in one page
export const GetWordIsUser = (Versionid: Id, CourseId: Id, courseSign: Id, menuid: Id, id: Id) =>
  HttpGet(api('GetEnglist/GetWordIsUser'), { Versionid, CourseId, courseSign, menuid, id, page: 1 })

/**
 * Shares its arguments and keys with Handoutlist; the action path is the one difference between
 * the two requests.
 */
export const GetWordLine = (Versionid: Id, CourseId: Id, courseSign: Id, menuid: Id, id: Id) =>
  HttpGet(api('GetEnglist/GetWordLine'), { Versionid, CourseId, courseSign, menuid, id })

export const Handoutlist = (Versionid: Id, CourseId: Id, courseSign: Id, menuid: Id, id: Id) =>
  HttpGet(api('GetEnglist/Handoutlist'), { Versionid, CourseId, courseSign, menuid, id })

/**
 * The last key is Wordtype with a capital, but wordtype in AddVocabLabel.
 */
export const LookVocabLabel = (Versionid: Id, CourseId: Id, courseSign: Id, menuid: Id, Wordtype: Id) =>
  HttpGet(api('GetEnglist/LookVocabLabel'), { Versionid, CourseId, courseSign, menuid, Wordtype })

/**
 * Wordid has a capital here, but AddVocab sends wordid.
 */
export const SearchToVocab = (Versionid: Id, CourseId: Id, courseSign: Id, menuid: Id, Wordid: Id) =>
  HttpGet(api('GetEnglist/SearchToVocab'), { Versionid, CourseId, courseSign, menuid, Wordid })

/**
 * The action carries a trailing 2 that the function name lacks.
 */
export const Searchocab = (Versionid: Id, CourseId: Id, courseSign: Id, menuid: Id, keyword: string) =>
  HttpGet(api('GetEnglist/Searchocab2'), { Versionid, CourseId, courseSign, menuid, keyword })

/**
 * Its last argument is a page, where GetWordLine has an id in the same position.
 */
export const UserVocablist = (Versionid: Id, CourseId: Id, courseSign: Id, menuid: Id, page: Id) =>
  HttpGet(api('GetEnglist/UserVocablist'), { Versionid, CourseId, courseSign, menuid, page })

/**
 * Needs no course or menu, just the word as text.
 */
export const PhoneticWord = (word: string) => HttpGet(api('GetEnglist/PhoneticWord2'), { word })

export const AddVocab = (versionid: Id, courseId: Id, courseSign: Id, menuid: Id, wordid: Id) =>
  HttpPost(api('PostEnglist/AddVocab'), { versionid, courseId, courseSign, menuid, wordid })

/**
 * Sends the same six keys as AddVocabLabelLast, but leaves the loading switch at its default.
 */
export const AddVocabLabel = (versionid: Id, courseId: Id, courseSign: Id, menuid: Id, wordid: Id, wordtype: Id) =>
  HttpPost(api('PostEnglist/AddVocabLabel'), { versionid, courseId, courseSign, menuid, wordid, wordtype })

// sent while the word page hides or closes, when a toast would only flash
export const AddVocabLabelLast = (versionid: Id, courseId: Id, courseSign: Id, menuid: Id, wordid: Id, wordtype: Id) =>
  HttpPost(api('PostEnglist/AddVocabLabelLast'), { versionid, courseId, courseSign, menuid, wordid, wordtype }, false)

export const DelVocabLabel = (id: Id) => HttpPost(api('PostEnglist/DelVocabLabel'), { id })
