// E-textbooks: bookmarks, exercises, node content and reading progress (controllers GetTextBook, PostTextBook).
import { HttpGet, HttpPost } from './http'
import { api, num, withSet, type Flag, type Id } from './define'

/** One entry of the stored flat book catalogue. */
export interface BookNode {
  /**
   * Number or numeric text; callbackBookList converts before comparing, so both forms may be
   * mixed.
   */
  id: Id
  /**
   * The id of the node above. A top-level entry may name a parent such as 0 that has no entry
   * itself.
   */
  parentId: Id
  [member: string]: unknown
}

/**
 * Parameter names become the request fields, here and in the calls below, so their spelling and
 * case are part of the request.
 */
export const AddMarkerSign = (versionid: Id, courseSign: Id, setId: Id, id: Id) =>
  HttpPost(api('PostTextBook/AddMarkerSign'), { versionid, courseSign, setId, id })

export const DelMarkerSign = (versionid: Id, courseSign: Id, setId: Id, id: Id) =>
  HttpPost(api('PostTextBook/DelMarkerSign'), { versionid, courseSign, setId, id })

export const GetMarkerList = (versionid: Id, courseSign: Id, setId: Id) =>
  HttpGet(api('GetTextBook/GetMarkerList'), { versionid, courseSign, setId })

/**
 * Takes Versionid with a capital V, unlike the marker calls, and goes out as a GET.
 */
export const DelRecord = (Versionid: Id, courseSign: Id, id: Id) =>
  HttpGet(api('GetTextBook/DelRecord'), { Versionid, courseSign, id })

export const GetExamRecord = (Versionid: Id, courseSign: Id, id: Id) =>
  HttpGet(api('GetTextBook/GetExamRecord'), { Versionid, courseSign, id })

export const GetBookList = (ksid: Id) => HttpGet(api('GetTextBook/GetBookList'), { ksid })

export const GetMybookshelf = (ksid: Id) => HttpGet(api('GetTextBook/GetMybookshelf2'), { ksid })

export const GetPaperTextBook = (ksid: Id) => HttpGet(api('GetTextBook/GetPaperTextBook'), { ksid })

export const GetCoverData = (versionid: Id, coursesign: Id, menuid: Id) =>
  HttpGet(api('GetTextBook/GetCoverData2'), { versionid, coursesign, menuid })

/**
 * The final false turns off the loading toast.
 */
export const GetKDSJCount = (versionid: Id, courseSign: Id, menuid: Id, type: Id, id: Id) =>
  HttpGet(api('GetTextBook/GetKDSJCount'), { versionid, courseSign, menuid, type, id }, false)

/**
 * type and page are sent when set. A type of 0 counts as unset, so a call with type 0 and page 2
 * sends page alone.
 */
export const LookNodeContent = (versionid: Id, courseSign: Id, setId: Id, id: Id, type?: Id, page?: Id) =>
  HttpGet(api('GetTextBook/LookNodeContent'), withSet({ versionid, courseSign, setId, id }, { type, page }))

export const LookRecordList = (Versionid: Id, courseSign: Id, menuid: Id) =>
  HttpGet(api('GetTextBook/LookRecordList'), { Versionid, courseSign, menuid })

/**
 * ifshow goes out as given, whereas postTextBookModel turns it into a number first.
 */
export const PostTextBookProgress = (
  versionid: Id,
  courseSign: Id,
  id: Id,
  knowid: Id,
  ifshow: Id,
  type: Id,
  menuid: Id,
) =>
  HttpPost(api('PostTextBook/PostTextBookProgress'), { versionid, courseSign, id, knowid, ifshow, type, menuid }, false)

/** Sets or clears one mark of a knowledge-book page: type "fx" or "sc", ifshow its new state. */
export const postTextBookModel = (courseSign: Id, versionid: Id, id: Id, knowid: Id, type: Id, ifshow: Flag) =>
  HttpPost(api('PostTextBook/postTextBookModel'), { courseSign, versionid, id, knowid, type, ifshow: num(ifshow) })

export const SemdMail = (versionid: Id, courseSign: Id, mail: string) =>
  HttpPost(api('PostTextBook/SemdMail'), { versionid, courseSign, mail })

/**
 * The ids of all leaf nodes below id, depth first in list order, each followed by ",".
 * A node met again below itself is dropped, so a malformed catalogue cannot loop.
 */
export function callbackBookList(list: readonly BookNode[], id: Id): string {
  // Children grouped by numeric parent id, so "1" and 1 share a group. Pushing in list order is
  // what keeps the leaves in list order.
  const children = new Map<number, BookNode[]>()
  for (const node of list) {
    const parent = Number(node.parentId)
    const siblings = children.get(parent)
    if (siblings) siblings.push(node)
    else children.set(parent, [node])
  }
  // Ids from the start down to the node being visited, not all ids seen so far.
  const path = new Set<number>()
  const leaves = (target: number): string => {
    // An id that does not parse gives NaN and contributes nothing. An id already on the path
    // closes a cycle, and stopping here ends the recursion.
    if (Number.isNaN(target) || path.has(target)) return ''
    const below = children.get(target)
    // Having children is enough to descend; the target needs no entry, which is how root 0 works.
    if (below) {
      path.add(target)
      const text = below.map((child) => leaves(parseInt(String(child.id), 10))).join('')
      // Removed on the way out, so the same id may still be visited in a sibling branch.
      path.delete(target)
      return text
    }
    // Without children the target is a leaf if the list contains it; an unknown id such as 42
    // gives ''. The id is written as stored in the list.
    const self = list.find((node) => Number(node.id) === target)
    return self ? `${self.id},` : ''
  }
  return leaves(parseInt(String(id), 10))
}
