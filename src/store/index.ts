// The shared state. Lasting fields are written to storage by their mutation and read
// back storage-first by the getters, so a relaunch, or a page that wrote a key itself,
// sees the last value. Getters track their key, so a direct write re-runs them.
// The answering session is the one large record, written at every turn and answer: the
// storage holds it in memory and writes it later (see KeyValueStorage), so it is never copied
// or parsed on the way, and nobody changes it in place.
import { defineStore } from 'pinia'
import { getPlatform } from '@/platform'
import type { KeyValueStorage } from '@/platform/storage'
import { bumpSessionEpoch } from '@/api/http'
import { nonZero } from '@/utils/helpers'
import { commBackSystemMethod } from '@/utils/bars'
import {
  defaultBookLearn,
  defaultExamConfig,
  defaultKemuJson,
  defaultNodeInfo,
  defaultPersonLearn,
  defaultSmtVerLearn,
  defaultSpLearn,
  defaultTaskInfo,
  defaultTkLearn,
  defaultUsInfo,
  defaultWechatInfo,
  type BookLearn,
  type ExamModel,
  type Id,
  type KemuJson,
  type KsInfo,
  type NodeInfo,
  type PersonLearn,
  type SmtVerLearn,
  type SpLearn,
  type TaskInfo,
  type ThemeRecord,
  type TkLearn,
  type UserTmRecord,
  type UsInfo,
  type WechatInfo,
} from './defaultRecords'
import { asRecord, readStored, STORAGE_KEYS, storedRecord, storedThemeColor, storedThemeSize } from './stored'

export * from './defaultRecords'

export const STORE_ID = 'app'

export { STORAGE_KEYS, storedThemeColor, storedThemeSize }

export interface StoreFields {
  token: string
  ksInfo: KsInfo | null
  usInfo: UsInfo
  tkLearn: TkLearn
  bookLearn: BookLearn
  spLearn: SpLearn
  personLearn: PersonLearn
  examModel: ExamModel
  /** Never read by the getters (they read QLN2theme); may be missing after a colour-only record. */
  themeSize: number | undefined
  themeColor: number | undefined
  smtVerLearn: SmtVerLearn
  wechatInfo: WechatInfo
  devJson: Record<string, unknown> | null
  taskInfo: TaskInfo
  iosXCXVerify: boolean
  nodeInfo: NodeInfo
  kemuJson: KemuJson
}

function initialFields(): StoreFields {
  return {
    token: '',
    ksInfo: null,
    usInfo: defaultUsInfo(),
    tkLearn: defaultTkLearn(),
    bookLearn: defaultBookLearn(),
    spLearn: defaultSpLearn(),
    personLearn: defaultPersonLearn(),
    examModel: defaultExamConfig(),
    themeSize: -2,
    themeColor: -2,
    smtVerLearn: defaultSmtVerLearn(),
    wechatInfo: defaultWechatInfo(),
    devJson: null,
    taskInfo: defaultTaskInfo(),
    iosXCXVerify: false,
    nodeInfo: defaultNodeInfo(),
    kemuJson: defaultKemuJson(),
  }
}

const laidOut = new WeakSet<KeyValueStorage>()

/**
 * The storage, with the session laid out apart: its questions (and their types) are written with the
 * whole record only when they change; an answer, a turn or the stopwatch writes the rest alone.
 */
function sessionStorage(): KeyValueStorage {
  const storage = getPlatform().storage
  if (!laidOut.has(storage)) {
    laidOut.add(storage)
    storage.keepApart(STORAGE_KEYS.examModel, {
      bulky: ['ProblemData', 'ListTmType'],
      restKey: STORAGE_KEYS.examAnswers,
      stamp: (m) => {
        const list = m.ProblemData
        return [m.startTime, m.examid, m.modelid, m.menuid, Array.isArray(list) ? list.length : -1].join('/')
      },
    })
  }
  return storage
}

// the storage reports a quota error itself and gives false; the field has already changed
function persist(key: string, value: unknown): void {
  getPlatform().storage.setSync(key, value)
}

function noVersion(versionid: Id | null | undefined): boolean {
  return !nonZero(versionid)
}

/** A context record set in this run wins; with none chosen, the stored one comes back. */
function contextRecord<T extends { versionid: Id }>(field: T, key: string): T {
  if (!noVersion(field.versionid)) return field
  return storedRecord<T>(key) ?? field
}

export const useStore = defineStore(STORE_ID, {
  // the raw fields sit under one key: pinia forbids a getter with a state field's name
  state: () => ({ fields: initialFields() }),

  getters: {
    token(state): string {
      const stored = readStored(STORAGE_KEYS.token)
      return typeof stored === 'string' && stored !== '' ? stored : state.fields.token
    },
    ksInfo(state): KsInfo | null {
      return storedRecord<KsInfo>(STORAGE_KEYS.ksInfo) ?? state.fields.ksInfo
    },
    usInfo(state): UsInfo {
      return storedRecord<UsInfo>(STORAGE_KEYS.usInfo) ?? state.fields.usInfo
    },
    smtVerLearn(state): SmtVerLearn {
      return storedRecord<SmtVerLearn>(STORAGE_KEYS.smtVerLearn) ?? state.fields.smtVerLearn
    },
    /** The held session itself: read-only, a change is a new record handed to SET_EXAMMODEL. */
    examModel(state): ExamModel {
      const storage = sessionStorage()
      storage.track(STORAGE_KEYS.examModel)
      return asRecord<ExamModel>(storage.getShared(STORAGE_KEYS.examModel)) ?? state.fields.examModel
    },
    nodeInfo(state): NodeInfo {
      return storedRecord<NodeInfo>(STORAGE_KEYS.nodeInfo) ?? state.fields.nodeInfo
    },
    kemuJson(state): KemuJson {
      return storedRecord<KemuJson>(STORAGE_KEYS.kemuJson) ?? state.fields.kemuJson
    },
    tkLearn(state): TkLearn {
      return contextRecord(state.fields.tkLearn, STORAGE_KEYS.tkLearn)
    },
    bookLearn(state): BookLearn {
      return contextRecord(state.fields.bookLearn, STORAGE_KEYS.bookLearn)
    },
    spLearn(state): SpLearn {
      return contextRecord(state.fields.spLearn, STORAGE_KEYS.spLearn)
    },
    personLearn(state): PersonLearn {
      return contextRecord(state.fields.personLearn, STORAGE_KEYS.personLearn)
    },
    themeSize: storedThemeSize,
    themeColor: storedThemeColor,
    wechatInfo: (state): WechatInfo => state.fields.wechatInfo,
    devJson: (state): Record<string, unknown> | null => state.fields.devJson,
    taskInfo: (state): TaskInfo => state.fields.taskInfo,
    iosXCXVerify: (state): boolean => state.fields.iosXCXVerify,
  },

  actions: {
    SET_TOKEN(token: string): void {
      // replies to requests sent under the previous session must not write their tokens back
      bumpSessionEpoch()
      this.fields.token = token
      persist(STORAGE_KEYS.token, token)
    },
    SET_KSINFO(ksInfo: KsInfo | null): void {
      this.fields.ksInfo = ksInfo
      persist(STORAGE_KEYS.ksInfo, ksInfo)
    },
    SET_USINFO(usInfo: UsInfo): void {
      this.fields.usInfo = usInfo
      persist(STORAGE_KEYS.usInfo, usInfo)
    },
    SET_TKLEARN(tkLearn: TkLearn): void {
      this.fields.tkLearn = tkLearn
      persist(STORAGE_KEYS.tkLearn, tkLearn)
    },
    SET_BOOKLEARN(bookLearn: BookLearn): void {
      this.fields.bookLearn = bookLearn
      persist(STORAGE_KEYS.bookLearn, bookLearn)
    },
    SET_SPLEARN(spLearn: SpLearn): void {
      this.fields.spLearn = spLearn
      persist(STORAGE_KEYS.spLearn, spLearn)
    },
    SET_PERSONLEARN(personLearn: PersonLearn): void {
      this.fields.personLearn = personLearn
      persist(STORAGE_KEYS.personLearn, personLearn)
    },
    /** Keeps the session as given (top-level fields copied): the caller may not change its parts later. */
    SET_EXAMMODEL(examModel: ExamModel): void {
      const model = { ...examModel }
      this.fields.examModel = model
      sessionStorage().setLater(STORAGE_KEYS.examModel, model)
    },
    SET_THEME(theme: ThemeRecord): void {
      this.fields.themeSize = theme.themeSize
      this.fields.themeColor = theme.themeColor
      persist(STORAGE_KEYS.theme, theme)
      commBackSystemMethod()
    },
    SET_SMTVEREARN(smtVerLearn: SmtVerLearn): void {
      this.fields.smtVerLearn = smtVerLearn
      persist(STORAGE_KEYS.smtVerLearn, smtVerLearn)
    },
    SET_WECHATINFO(wechatInfo: WechatInfo): void {
      this.fields.wechatInfo = wechatInfo
    },
    SET_DEVJSON(devJson: Record<string, unknown> | null): void {
      this.fields.devJson = devJson
    },
    SET_TASKINFO(taskInfo: TaskInfo): void {
      this.fields.taskInfo = taskInfo
    },
    SET_XCXIOSDEV(iosXCXVerify: boolean): void {
      this.fields.iosXCXVerify = iosXCXVerify
    },
    SET_NODEINFO(nodeInfo: NodeInfo): void {
      this.fields.nodeInfo = nodeInfo
      persist(STORAGE_KEYS.nodeInfo, nodeInfo)
    },
    SET_KMJSON(kemuJson: KemuJson): void {
      this.fields.kemuJson = kemuJson
      persist(STORAGE_KEYS.kemuJson, kemuJson)
    },

    /** The answers of the session, and its elapsed time when one is given (0 keeps the old one). */
    saveUserTmData({ UserTmData, time }: { UserTmData: UserTmRecord[]; time?: number }): void {
      const model: ExamModel = { ...this.examModel, UserTmData }
      if (time) model.Time = time
      this.SET_EXAMMODEL(model)
    },
    saveTimeData(time: number): void {
      this.SET_EXAMMODEL({ ...this.examModel, Time: time })
    },
    /** "wrong" sets the wrong-book marks; any other name the favourite marks. */
    saveFwTmData({ name, list }: { name: string; list: unknown[] }): void {
      const model: ExamModel = { ...this.examModel }
      if (name === 'wrong') model.wrongList = list
      else model.favList = list
      this.SET_EXAMMODEL(model)
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
