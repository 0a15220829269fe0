// Notes on questions and on textbook points (controllers GetNote, PostNote).
import { HttpGet, HttpPost } from './http'
import { encode } from '@/utils/codec'
import { api, type Id } from './define'

export const DelByChapter = (type: Id, sign: Id, id: Id) => HttpGet(api('PostNote/DelByChapter'), { type, sign, id })

export const GetAllNote = (coursesign: Id, ksid: Id, page: Id, orderid: Id) =>
  HttpGet(api('GetNote/GetAllNote'), { coursesign, ksid, page, orderid })

/** kmid is the subject's course id. */
export const GetAllNote2 = (kmid: Id, ksid: Id, page: Id, orderid: Id) =>
  HttpGet(api('GetNote/GetAllNote2'), { ksid, kmid, orderid, page })

export const GetNotesVersion = (versionid: Id, coursesign: Id, ksid: Id, page: Id, orderid: Id) =>
  HttpGet(api('GetNote/GetNotesVersion2'), { versionid, coursesign, ksid, page, orderid })

export const GetNotesListByChapter = (versionid: Id, courseSign: Id, id: Id, page: Id) =>
  HttpGet(api('GetNote/GetNotesListByChapter'), { versionid, courseSign, id, page }, false)

export const GetNotesMYProblem = (versionid: Id, courseSign: Id, tmid: Id, loading = true) =>
  HttpGet(api('GetNote/GetNotesMYProblem'), { versionid, courseSign, tmid }, loading)

export const GetNotesProblem = (courseSign: Id, tmid: Id, page: Id, loading = true) =>
  HttpGet(api('GetNote/GetNotesProblem'), { courseSign, tmid, page }, loading)

export const NoteGivelike = (sign: Id, id: Id) => HttpGet(api('GetNote/NoteGivelike'), { type: 1, sign, id })

// user-written text always travels through the codec agreed with the server
export const SaveJiaoCaiNote = (versionid: Id, courseSign: Id, ksid: Id, id: Id, text: string) =>
  HttpPost(api('PostNote/SaveJiaoCaiNote'), { versionid, courseSign, ksid, id, text: encode(text) })

export const SaveNote = (courseSign: Id, ksid: Id, tmid: Id, text: string) =>
  HttpPost(api('PostNote/SaveNote'), { courseSign, ksid, tmid, text: encode(text) })
