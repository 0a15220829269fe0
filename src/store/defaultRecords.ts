// Default records of the shared state. Every reset takes a fresh deep copy through
// fresh() or a factory below; the frozen defaults themselves never change.

/** Identifiers from links and page queries arrive as texts; compare them with numbers by value. */
export type Id = number | string

/** Which record `usInfo` was copied from. */
export type SourceType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** Fields shared by the learning-context records (question bank, video course, e-textbook, custom course). */
export interface LearnContext {
  ksid: Id
  kmid: Id
  name: string
  versionid: Id
  versionsign: string
  courseid: Id
  coursesign: string
  templateid: Id
  courseImage: string
  menuidstr: string
  qrcodeImg: string
  qwcode: string
  /** The version's parsed plate settings; present only when a saver was given them. */
  plateMenuSet?: unknown
  /** Menu levels; present on the records whose default lists them. */
  menulv?: unknown[]
}

export interface TkLearn extends LearnContext {
  menulv: unknown[]
}

export type SpLearn = LearnContext

export interface BookLearn extends LearnContext {
  menulv: unknown[]
  menuid?: Id
  points?: unknown
}

export interface PersonLearn extends LearnContext {
  /** The custom course. */
  id: Id
}

export interface SmtVerLearn {
  name: string
  versionid: Id
  courseid: Id
  coursesign: string
  kmid: Id
  /** Kind of the plan menu in use. */
  menuType: Id
  menuid: Id
  /** Empty text until a saver is given the plate settings. */
  plateMenuSet: unknown
  courseImage: string
  menuidstr: string
  qrcodeImg: string
  qwcode: string
  menulv: unknown[]
  ksid?: Id
  templateid?: Id
}

/** The current learning context: a copy of the record saved last plus where it came from. */
export interface UsInfo {
  /** A SourceType code. */
  sourceType: number
  ksid: Id
  kmid: Id
  name: string
  versionid: Id
  versionsign: string
  courseid: Id
  coursesign: string
  templateid: Id
  id: Id
  qrcodeImg: string
  qwcode: string
  // the other fields of the record it was copied from
  [key: string]: unknown
}

/** The chosen exam: the server's record, carried whole. */
export interface KsInfo {
  id: Id
  name: string
  plateIds?: string
  helperConfig?: string
  parentId?: Id
  ksformat?: number
  isShowIntegra?: number
  isPopCoupon?: number
  isPopSparkChat?: number
  qwcode?: string
  qwTeacherCode?: string
  [key: string]: unknown
}

export interface KmListEntry {
  name: string
  courseid: Id
  coursesign: string
  /** Product versions of the subject (each with at least `ksid`, `verid`, `isRecommend`). */
  kmVidSaveArray: Record<string, unknown>[]
  /** Featured products, present only when the server gives a non-empty list. */
  mainProductSet?: Record<string, unknown>[]
  [key: string]: unknown
}

/** The exam's subjects and the current subject. */
export interface KemuJson {
  ksid: Id
  courseid: Id
  /** Always 0: the subject level. */
  versionid: Id
  coursesign: string
  kmlist: KmListEntry[]
  name: string
  menulv: unknown[]
  /** Only on the copy that goes into `usInfo`. */
  sourceType?: number
}

/** The check-in task context (memory only). */
export interface TaskInfo {
  coursesign: string
  versionid: Id
  courseid: Id
  name: string
  menuid: Id
  ksid: Id
  templateid?: Id
  menuType?: Id
  menuidstr?: string
  classid?: Id
  planid?: Id
  qrcodeImg?: string
  qwcode?: string
}

/** The open tree path of the weak-point and book trees. */
export interface NodeInfo {
  /** Comma-framed list of ids. */
  menuidstr: string
}

/** An official-account card. */
export interface WechatInfo {
  name: string
  imagesrc: string
  alias: string
}

/** The theme record stored under QLN2theme; a field may be missing (the me tab stores only the colour). */
export interface ThemeRecord {
  /** -1 small, 0 standard, 1 large. */
  themeSize?: number
  /** 0 day, 2 eye-care; a stored 1 also means day. */
  themeColor?: number
}

/** A question type of a session. */
export interface TmType {
  id: Id
  name: string
  count: number
  ifSub: number
  modeUrl?: string
  [key: string]: unknown
}

export interface AiAnswer {
  score: number | string
  userDaAn: string
  fileid?: string
  resultUrl?: string
}

/** One answer record of a session. */
export interface UserTmRecord {
  userDaAn: string
  /** Number of the question in the session; the record's key. */
  bh: number
  tmId: Id
  isbool: boolean
  upid: Id
  daAn?: string
  ispost: 0 | 1 | number
  ifsub: number
  aiList?: AiAnswer | null
  [key: string]: unknown
}

export interface DaanOption {
  optionTag: string
  content: string
}

export interface KnowChip {
  title: string
  knowId: Id
  [key: string]: unknown
}

/** The server's question object, carried whole. */
export interface TmObject {
  id: Id
  upId?: Id
  typeName?: string
  problemTypeId?: Id
  title?: string
  score?: number | string
  answers?: string
  downloadurl?: string
  version?: string
  [key: string]: unknown
}

/** One question record of a session. */
export interface ProblemModel {
  Bh: number
  /** The option list; the right answer is `Tm.answers`. */
  Daan: DaanOption[]
  Isfav: number | boolean
  IsWrong: number | boolean
  problemty: number
  upTitle: string
  wrongs: unknown
  userAnswer: unknown
  addtime: unknown
  id: Id
  upid: Id
  Knowstr: KnowChip[]
  TypeName: string
  TypeId: Id
  Tm: TmObject | null
  [key: string]: unknown
}

/** The exam session handed from the page that built it to the answering and result pages. */
export interface ExamModel {
  ListTmType: TmType[]
  ProblemData: ProblemModel[]
  UserTmData: UserTmRecord[]
  /** Number (`Bh`) of the question shown first. */
  Page: number
  /** 0 practice, 1 exam mode. */
  Filter: number
  pageCount: number
  startTime: number
  endTime: number
  /** 0 answering, 1 submitted. */
  Examstate: number
  modelType: number
  apiType: number
  scoreType: number
  isLoading: number
  sourceType: number
  postType: number
  menuid: Id
  modelid: Id
  examid: Id
  examnumber: string
  favList: unknown[]
  wrongList: unknown[]
  translateList: unknown[]
  /** Elapsed answering time. */
  Time: number
  clearTodoApi: number
  tmType: Id
  /** Mock contests only (`sourceType` 99). */
  mockVID?: Id
  mockSign?: string
  /** Knowledge-detail lists only (`postType` 8). */
  urlParams?: { id: Id; typeid: Id }
}

/** Defaults of a wrong-question review session. */
export interface WrongExamConfig {
  ProblemData: ProblemModel[]
  UserTmData: UserTmRecord[]
  Page: number
  pageCount: number
  examTmid: Id
  nextExamTmID: Id
  sourceType: number
  apiType: number
  menuid: Id
  modelid: Id
  ListTmType: TmType[]
}

export interface DefaultRecords {
  usInfo: UsInfo
  tkLearn: TkLearn
  spLearn: SpLearn
  bookLearn: BookLearn
  personLearn: PersonLearn
  smtVerLearn: SmtVerLearn
  ksInfo: KsInfo
  kemuJson: KemuJson
  taskInfo: TaskInfo
  nodeInfo: NodeInfo
  wechatInfo: WechatInfo
  wrongExamConfig: WrongExamConfig
  examConfig: ExamModel
}

export type DefaultRecordName = keyof DefaultRecords

const contextFields = {
  ksid: 0,
  kmid: 0,
  name: '',
  versionid: 0,
  versionsign: '',
  courseid: 0,
  coursesign: '',
  templateid: 0,
  courseImage: '',
  menuidstr: '',
  qrcodeImg: '',
  qwcode: '',
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v)
    Object.freeze(value)
  }
  return value
}

/** The defaults, read-only. Take a copy with fresh() before changing anything. */
export const defaultRecords: { readonly [K in DefaultRecordName]: Readonly<DefaultRecords[K]> } = deepFreeze({
  usInfo: {
    sourceType: 0,
    ksid: 0,
    kmid: 0,
    name: '',
    versionid: 0,
    versionsign: '',
    courseid: 0,
    coursesign: '',
    templateid: 0,
    id: 0,
    qrcodeImg: '',
    qwcode: '',
  },
  tkLearn: { ...contextFields, menulv: [] },
  spLearn: { ...contextFields },
  bookLearn: { ...contextFields, menulv: [] },
  personLearn: { ...contextFields, id: 0 },
  smtVerLearn: {
    name: '',
    versionid: 0,
    courseid: 0,
    coursesign: '',
    kmid: 0,
    menuType: 0,
    menuid: 0,
    plateMenuSet: '',
    courseImage: '',
    menuidstr: '',
    qrcodeImg: '',
    qwcode: '',
    menulv: [],
  },
  ksInfo: { id: 0, name: '' },
  kemuJson: { ksid: 0, courseid: 0, versionid: 0, coursesign: '', kmlist: [], name: '', menulv: [] },
  taskInfo: { coursesign: '', versionid: 0, courseid: 0, name: '', menuid: 0, ksid: 0 },
  nodeInfo: { menuidstr: '' },
  wechatInfo: { name: '', imagesrc: '', alias: '' },
  wrongExamConfig: {
    ProblemData: [],
    UserTmData: [],
    Page: 1,
    pageCount: 0,
    examTmid: 0,
    nextExamTmID: 0,
    sourceType: 0,
    apiType: 1,
    menuid: 0,
    modelid: 0,
    ListTmType: [],
  },
  examConfig: {
    ListTmType: [],
    ProblemData: [],
    UserTmData: [],
    Page: 1,
    Filter: 0,
    pageCount: 0,
    startTime: 0,
    endTime: 0,
    Examstate: 0,
    modelType: 0,
    apiType: 1,
    scoreType: 0,
    isLoading: 0,
    sourceType: 0,
    postType: 0,
    menuid: 0,
    modelid: 0,
    examid: 0,
    examnumber: '',
    favList: [],
    wrongList: [],
    translateList: [],
    Time: 0,
    clearTodoApi: 0,
    tmType: 0,
  },
} satisfies DefaultRecords)

/** A fresh, mutable deep copy of a default record. */
export function fresh<K extends DefaultRecordName>(name: K): DefaultRecords[K] {
  return structuredClone(defaultRecords[name]) as DefaultRecords[K]
}

export const defaultUsInfo = (): UsInfo => fresh('usInfo')
export const defaultTkLearn = (): TkLearn => fresh('tkLearn')
export const defaultSpLearn = (): SpLearn => fresh('spLearn')
export const defaultBookLearn = (): BookLearn => fresh('bookLearn')
export const defaultPersonLearn = (): PersonLearn => fresh('personLearn')
export const defaultSmtVerLearn = (): SmtVerLearn => fresh('smtVerLearn')
export const defaultKsInfo = (): KsInfo => fresh('ksInfo')
export const defaultKemuJson = (): KemuJson => fresh('kemuJson')
export const defaultTaskInfo = (): TaskInfo => fresh('taskInfo')
export const defaultNodeInfo = (): NodeInfo => fresh('nodeInfo')
export const defaultWechatInfo = (): WechatInfo => fresh('wechatInfo')
export const defaultWrongExamConfig = (): WrongExamConfig => fresh('wrongExamConfig')
export const defaultExamConfig = (): ExamModel => fresh('examConfig')
