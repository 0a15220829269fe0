/*
 * Exercises the store against an in-memory storage: which actions write which key, which getters
 * prefer the stored value over the field, and how the exam session is updated. A relaunch is
 * imitated by activating a new pinia over the same storage, so whatever survives must have come
 * from storage. Tests also write keys directly, as a page bypassing the store would, and then
 * check what the getters return. Storage and pinia are renewed before each test, so no value
 * carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fresh, STORAGE_KEYS, useStore, type AppStore, type ExamModel, type TkLearn } from '@/store'
import { installStorePlatform, memoryStorage, type MemoryStorage } from '@/testing/storePlatform'

/** A new process over the same storage: a fresh pinia, so every field starts from its initial value. */
function relaunch(): AppStore {
  // The module-level storage is left alone here; replacing it too would hide whether a value was
  // really persisted.
  setActivePinia(createPinia())
  return useStore()
}

/**
 * Builds a full record from the defaults, so a case names just the fields it cares about.
 */
const tk = (over: Partial<TkLearn>): TkLearn => ({ ...fresh('tkLearn'), ...over })
const exam = (over: Partial<ExamModel>): ExamModel => ({ ...fresh('examConfig'), ...over })

let storage: MemoryStorage
let bars: ReturnType<typeof installStorePlatform>
beforeEach(() => {
  storage = memoryStorage()
  // The returned handles let the theme tests see the calls made to colour the bars.
  bars = installStorePlatform(storage)
  setActivePinia(createPinia())
})

describe('persistence', () => {
  it.each([
    ['SET_TOKEN', 'abc', STORAGE_KEYS.token, 'QLN2Token'],
    ['SET_KSINFO', { id: 3, name: 'e' }, STORAGE_KEYS.ksInfo, 'QLN2ksInfo'],
    ['SET_USINFO', { ...fresh('usInfo'), sourceType: 2 }, STORAGE_KEYS.usInfo, 'QLN2usInfo'],
    ['SET_TKLEARN', tk({ versionid: 1 }), STORAGE_KEYS.tkLearn, 'QLN2tkLearn'],
    ['SET_BOOKLEARN', { ...fresh('bookLearn'), versionid: 2 }, STORAGE_KEYS.bookLearn, 'QLN2bookLearn'],
    ['SET_SPLEARN', { ...fresh('spLearn'), versionid: 3 }, STORAGE_KEYS.spLearn, 'QLN2spLearn'],
    ['SET_PERSONLEARN', { ...fresh('personLearn'), id: 4 }, STORAGE_KEYS.personLearn, 'QLN2personLearn'],
    ['SET_EXAMMODEL', exam({ Page: 5 }), STORAGE_KEYS.examModel, 'QLN2examModel'],
    ['SET_THEME', { themeSize: 1, themeColor: 2 }, STORAGE_KEYS.theme, 'QLN2theme'],
    ['SET_SMTVEREARN', { ...fresh('smtVerLearn'), menuid: 6 }, STORAGE_KEYS.smtVerLearn, 'QLN2smtVerLearn'],
    ['SET_NODEINFO', { menuidstr: ',1,2,' }, STORAGE_KEYS.nodeInfo, 'QLN2nodeInfo'],
    ['SET_KMJSON', { ...fresh('kemuJson'), courseid: 8 }, STORAGE_KEYS.kemuJson, 'QLN2kmJson'],
  ] as const)('%s writes its value under %s', (action, value, key, literal) => {
    // The literal pins the key's text: if the constant were renamed, records already stored under
    // the old key would no longer be found.
    expect(key).toBe(literal)
    const store = useStore()
    ;(store[action] as (v: unknown) => void)(value)
    expect(storage.getSync(key)).toEqual(value)
    // The whole key list is compared, so an action that also wrote under a second key would fail.
    expect(storage.keys()).toEqual([key])
  })

  it.each([
    ['SET_WECHATINFO', 'wechatInfo', { name: 'n', imagesrc: 'i', alias: 'a' }],
    ['SET_DEVJSON', 'devJson', { banbenID: [1] }],
    ['SET_TASKINFO', 'taskInfo', { ...fresh('taskInfo'), planid: 9 }],
    ['SET_XCXIOSDEV', 'iosXCXVerify', true],
  ] as const)('%s keeps %s in memory only, back to its initial value after a relaunch', (action, getter, value) => {
    const store = useStore()
    // Holding this object is enough for the later comparison, because the actions replace the
    // field and do not alter the old object.
    const initial = store[getter]
    ;(store[action] as (v: unknown) => void)(value)
    expect(store[getter]).toEqual(value)
    // Checked before the relaunch, to show that the action itself stored nothing.
    expect(storage.keys()).toEqual([])
    expect(relaunch()[getter]).toEqual(initial)
  })

  it('starts with devJson null and the memory-only defaults at every launch', () => {
    useStore().SET_DEVJSON({ banbenID: [1] })
    const store = relaunch()
    expect(store.devJson).toBeNull()
    expect(store.iosXCXVerify).toBe(false)
    expect(store.wechatInfo).toEqual({ name: '', imagesrc: '', alias: '' })
  })

  it('changes the field without throwing when the storage is full', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // From here on writes are refused. The actions still succeed because they assign the field
    // before they hand the value to storage.
    storage.full = true
    const store = useStore()
    expect(() => store.SET_TOKEN('abc')).not.toThrow()
    expect(() => store.SET_EXAMMODEL(exam({ Page: 3 }))).not.toThrow()
    // With nothing stored under the token key, the getter falls back to the field, which did
    // change.
    expect(store.token).toBe('abc')
    expect(store.examModel.Page).toBe(3)
    expect(storage.keys()).toEqual([])
    // the session stays held for this run; the refusals name the keys only
    expect(store.examModel.Page).toBe(3)
    // The warnings are joined into one text, so the pattern requires both keys to be reported, the
    // token first, in the order of the two actions.
    expect(warn.mock.calls.flat().join(' ')).toMatch(/QLN2Token.*QLN2examModel/)
  })
})

describe('getters read storage first', () => {
  it('gives back a stored question bank with versionid 7 after a relaunch, though the field holds the default', () => {
    useStore().SET_TKLEARN(tk({ versionid: 7, name: 'bank' }))
    const store = relaunch()
    // The raw field shows that the relaunch did reset the state. Its versionid 0 counts as no
    // version chosen, so the getter goes on to the stored record and finds 7.
    expect(store.fields.tkLearn.versionid).toBe(0)
    expect(store.tkLearn).toMatchObject({ versionid: 7, name: 'bank' })
  })

  it.each(['SET_TKLEARN', 'SET_BOOKLEARN', 'SET_SPLEARN', 'SET_PERSONLEARN'] as const)(
    '%s: a record chosen in this run wins over a later direct write',
    (action) => {
      const store = useStore()
      const key = {
        SET_TKLEARN: 'QLN2tkLearn',
        SET_BOOKLEARN: 'QLN2bookLearn',
        SET_SPLEARN: 'QLN2spLearn',
        SET_PERSONLEARN: 'QLN2personLearn',
      }[action]
      const getter = (
        {
          SET_TKLEARN: 'tkLearn',
          SET_BOOKLEARN: 'bookLearn',
          SET_SPLEARN: 'spLearn',
          SET_PERSONLEARN: 'personLearn',
        } as const
      )[action]
      ;(store[action] as (v: unknown) => void)({ ...fresh(getter), versionid: 5 })
      // The field holds version 5 and storage now holds 9. The getter returns the field without
      // looking at storage, because a chosen version settles it.
      storage.setSync(key, { ...fresh(getter), versionid: 9 })
      expect(store[getter].versionid).toBe(5)
      // with no version chosen, a text "0" or empty version included, the stored record comes back
      ;(store[action] as (v: unknown) => void)({ ...fresh(getter), versionid: '0' })
      // This write must follow the action, since the action has just stored its own record with
      // version "0" under the same key. The text "0" counts as no version, so the getter now
      // yields 9.
      storage.setSync(key, { ...fresh(getter), versionid: 9 })
      expect(store[getter].versionid).toBe(9)
    },
  )

  it('sees a direct storage write and a removal at the next read', () => {
    const store = useStore()
    store.SET_KSINFO({ id: 1, name: 'a' })
    expect(store.ksInfo).toEqual({ id: 1, name: 'a' })
    storage.setSync('QLN2ksInfo', { id: 2, name: 'b' })
    expect(store.ksInfo).toEqual({ id: 2, name: 'b' })
    // Removing the key brings back the record last set through the action, id 1, and not the
    // initial null, because the field was never touched by the direct write.
    storage.remove('QLN2ksInfo')
    expect(store.ksInfo).toEqual({ id: 1, name: 'a' })

    // Reading once before the write matters: the getter is now cached with 0, so the 4 below
    // appears only if the direct write makes it run again.
    expect(store.kemuJson.courseid).toBe(0)
    storage.setSync('QLN2kmJson', { ...fresh('kemuJson'), courseid: 4 })
    expect(store.kemuJson.courseid).toBe(4)
  })

  it('prefers a stored token unless it is empty', () => {
    const store = useStore()
    store.SET_TOKEN('mine')
    expect(store.token).toBe('mine')
    storage.setSync('QLN2Token', 'other')
    expect(store.token).toBe('other')
    storage.setSync('QLN2Token', '')
    // An empty stored token is skipped in favour of the field, still "mine". After a relaunch the
    // field is back at its initial value, so that token is gone.
    expect(store.token).toBe('mine')
    expect(relaunch().token).toBe('')
  })

  it('ignores a stored value that is not a record', () => {
    // A text and a null both fail the record check, so each getter falls back to the default in
    // its field.
    storage.setSync('QLN2usInfo', 'garbage')
    storage.setSync('QLN2examModel', null)
    const store = useStore()
    expect(store.usInfo).toEqual(fresh('usInfo'))
    expect(store.examModel).toEqual(fresh('examConfig'))
  })
})

describe('theme', () => {
  // A missing size or colour reads as 0, and a stored colour 1 also reads as 0: {1, 1} gives size
  // 1 and colour 0.
  it.each([
    ['nothing stored', undefined, 0, 0],
    ['{1, 1}', { themeSize: 1, themeColor: 1 }, 1, 0],
    ['colour 1 without size', { themeColor: 1 }, 0, 0],
    ['small, eye-care', { themeSize: -1, themeColor: 2 }, -1, 2],
    ['size without colour', { themeSize: 1 }, 1, 0],
  ])('%s gives size %s and colour %s', (_, stored, size, color) => {
    // The first case leaves the key absent, which differs from storing an empty record.
    if (stored) storage.setSync('QLN2theme', stored)
    const store = useStore()
    expect(store.themeSize).toBe(size)
    expect(store.themeColor).toBe(color)
  })

  it('reading the colour paints nothing', () => {
    storage.setSync('QLN2theme', { themeSize: 0, themeColor: 2 })
    expect(useStore().themeColor).toBe(2)
    // Getters may run again at any render, so recolouring belongs to the action and not to the
    // read.
    expect(bars.device.setStatusBarStyle).not.toHaveBeenCalled()
  })

  it('SET_THEME stores the whole record, recolours the bars and the getters follow', () => {
    const store = useStore()
    // This read caches colour 0 first, so the last check proves that the getters notice the new
    // stored theme.
    expect(store.themeColor).toBe(0)
    store.SET_THEME({ themeSize: -1, themeColor: 2 })
    expect(storage.getSync('QLN2theme')).toEqual({ themeSize: -1, themeColor: 2 })
    expect(bars.host.setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#000000', backgroundColor: '#D1E7D0' })
    expect([store.themeSize, store.themeColor]).toEqual([-1, 2])
  })
})

describe('exam session actions', () => {
  // Time is replaced only by a truthy value, so 0 and a missing time both keep the 40 set below,
  // while 75 replaces it.
  it.each([
    ['time 0 keeps Time', 0, 40],
    ['no time keeps Time', undefined, 40],
    ['time 75 sets Time', 75, 75],
  ])('saveUserTmData with %s', (_, time, expected) => {
    const store = useStore()
    // Page 3 is there to show that fields outside the saved answers are carried over.
    store.SET_EXAMMODEL(exam({ Time: 40, Page: 3 }))
    const answers = [{ bh: 1, tmId: 11, userDaAn: 'A', isbool: true, upid: 0, ispost: 1, ifsub: 0 }]
    store.saveUserTmData({ UserTmData: answers, time })
    expect(store.examModel).toMatchObject({ UserTmData: answers, Time: expected, Page: 3 })
    // The session is handed over for a later write, yet reading its key must already give the new
    // record.
    expect(storage.getSync('QLN2examModel')).toMatchObject({ Time: expected, UserTmData: answers })
  })

  it('saveTimeData sets Time, 0 included', () => {
    const store = useStore()
    store.SET_EXAMMODEL(exam({ Time: 40 }))
    // Unlike saveUserTmData, this action assigns the time without testing it, so 40 really becomes
    // 0.
    store.saveTimeData(0)
    expect(store.examModel.Time).toBe(0)
    store.saveTimeData(12)
    expect(storage.getSync('QLN2examModel')).toMatchObject({ Time: 12 })
  })

  // Just the exact name "wrong" selects wrongList; the third case shows an unknown name landing in
  // favList.
  it.each([
    ['fav', 'favList', 'wrongList'],
    ['wrong', 'wrongList', 'favList'],
    ['anything', 'favList', 'wrongList'],
  ] as const)('saveFwTmData named %s sets %s only', (name, set, untouched) => {
    const store = useStore()
    store.saveFwTmData({ name, list: [{ id: 1 }] })
    expect(store.examModel[set]).toEqual([{ id: 1 }])
    expect(store.examModel[untouched]).toEqual([])
  })

  it('works on the stored session after a relaunch and never changes the record it read', () => {
    // Written directly, so the store's own field still holds the default; a save that started from
    // the field would lose Time 30 and Page 4.
    storage.setSync('QLN2examModel', exam({ Time: 30, Page: 4 }))
    const store = useStore()
    // Keeps a reference to the record as read. Later saves must build a new one, since storage and
    // other readers may share this object.
    const before = store.examModel
    store.saveUserTmData({ UserTmData: [], time: 0 })
    expect(store.examModel).toMatchObject({ Time: 30, Page: 4 })
    expect(before.UserTmData).toEqual([])
    store.saveTimeData(9)
    // The new time 9 went into a copy, so the record read earlier still says 30.
    expect(before.Time).toBe(30)
    // After the relaunch, Time 9 comes from the last save and Page 4 from the session stored at
    // the start, so both saves carried the untouched fields along.
    expect(relaunch().examModel).toMatchObject({ Time: 9, Page: 4 })
  })
})
