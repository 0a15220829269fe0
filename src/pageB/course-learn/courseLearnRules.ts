// The subject-version chooser: subject rows with their version chips, the question-bank record a
// chip makes, and where the back arrow leads. Pure.
import { fresh, type Id, type TkLearn } from '@/store/defaultRecords'

export interface SubjectEntry {
  ID: Id
  Name: string
  [k: string]: unknown
}

export interface VersionEntry {
  id: Id
  upId: Id
  shortName?: string
  className?: string
  courseId: Id
  courseSign: string
  [k: string]: unknown
}

export interface SubjectRow {
  subject: SubjectEntry
  versions: VersionEntry[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function entriesOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** One row per subject in reply order, with the versions of that subject that have a chip text. */
export function subjectRows(kmlist: SubjectEntry[], versions: VersionEntry[]): SubjectRow[] {
  return kmlist.map((subject) => ({
    subject,
    versions: versions.filter((v) => String(v.upId) === String(subject.ID) && text(v.shortName).trim() !== ''),
  }))
}

/** The question-bank record a chip makes current. */
export function chipRecord(ksid: Id, version: VersionEntry): TkLearn {
  return {
    ...fresh('tkLearn'),
    ksid,
    kmid: version.upId,
    name: text(version.className),
    versionid: version.id,
    courseid: version.courseId,
    coursesign: text(version.courseSign),
  }
}

/** The page the back arrow relaunches, by where the attempt to open the question bank came from. */
export function backRoute(courseType: unknown): string {
  switch (Number(courseType)) {
    case 2:
      return '/pages/shelf/shelf'
    case 3:
      return '/pages/hvm/hvm'
    case 4:
      return '/pages/user/user'
    default:
      return '/pages/home/home'
  }
}
