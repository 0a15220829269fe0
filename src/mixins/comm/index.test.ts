/*
 * Runs the common page mixin on mounted pages. A test seeds storage, stubs server replies by
 * method and action, calls a page method, then checks the store, storage, requests sent and
 * navigation made. Replies given a delay arrive on a fake clock, so tests about overtaking entries
 * decide which reply comes last by advancing it. The counters that tell a newer entry from an
 * older one live at module level and survive from test to test, so the tests look at outcomes and
 * not at absolute counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fresh, type ExamModel, type KemuJson } from '@/store/defaultRecords'
import { commMixin } from './index'
import { EXAM_CACHE_KEYS, EXAM_CHANGE_KEYS } from './cacheKeys'
import { liveToken, ok, sentTo as sent } from '@/testing/mount'
import { mountPage } from '@/testing/pages'

// Delayed replies wait for the fake clock, so a test with one must start the call without awaiting
// it, advance the time, and await afterwards. Awaiting such a call first would hang. Replies
// without a delay settle with no advance, which is why many tests simply await.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Serves both as the seeded subject record and as the expected value when the subject must not
 * move. The two entries of kmlist matter: a saved record with courseid 8 can be followed, one with
 * courseid 9 cannot.
 */
const kemu3: KemuJson = {
  ...fresh('kemuJson'),
  ksid: 101,
  courseid: 3,
  coursesign: 'k3',
  name: '科目三',
  kmlist: [
    { name: '科目三', courseid: 3, coursesign: 'k3', kmVidSaveArray: [] },
    { name: '科目八', courseid: 8, coursesign: 'k8', kmVidSaveArray: [] },
  ],
}

/** A page whose current subject is 3 of an exam that also lists subject 8. */
function onSubject3(storage: Record<string, unknown> = {}) {
  // The spread comes last, so a test can replace the subject record itself by passing its own
  // QLN2kmJson.
  return mountPage(commMixin, { QLN2kmJson: kemu3, ...storage })
}

describe('context savers', () => {
  // Columns are the saver, the store record it writes, and the sourceType its context copy must
  // carry. Type 4 belongs to the person record here, although gotoCamp knows no saver for product
  // type 4.
  it.each([
    ['saveSubLearnFnv', 'tkLearn', 0],
    ['saveSubLearnSpFnv', 'spLearn', 1],
    ['saveSubLearnBookFnv', 'bookLearn', 2],
    ['saveSubLearnZxFnv', 'smtVerLearn', 3],
    ['saveSubLearnPersonFnv', 'personLearn', 4],
    ['saveSubTaskFnv', 'taskInfo', 7],
  ] as const)('%s saves the record, makes it the context and switches to its subject', (saver, getter, sourceType) => {
    const { vm, store } = onSubject3()
    // No name is passed, so the subject name expected below can come just from the matching kmlist
    // entry. Nor is ksid passed, so it stays at its default in the saved record.
    vm[saver]({ versionid: 5, courseid: 8, coursesign: 'k8' })
    const defaults = fresh(getter)
    expect(store[getter]).toEqual({ ...defaults, versionid: 5, courseid: 8, coursesign: 'k8' })
    expect(store.usInfo).toEqual({ ...store[getter], sourceType })
    expect(store.kemuJson).toMatchObject({ courseid: 8, coursesign: 'k8', name: '科目八', kmlist: kemu3.kmlist })
  })

  it('leaves the subject alone when the saved subject is not in the exam', () => {
    const { vm, store } = onSubject3()
    // Courseid 9 is in neither kmlist entry, so followSubject gives nothing to store. The record
    // and the context are written before that check and therefore still change.
    vm.saveSubLearnFnv({ versionid: 5, courseid: 9, coursesign: 'k9' })
    expect(store.tkLearn).toMatchObject({ versionid: 5, courseid: 9 })
    expect(store.usInfo).toMatchObject({ versionid: 5, sourceType: 0 })
    expect(store.kemuJson).toEqual(kemu3)
  })

  it('builds from the default: a field the caller leaves out is reset', () => {
    const { vm, store } = onSubject3()
    vm.saveSubLearnFnv({ versionid: 5, name: '题库A', templateid: 2 })
    // The second save is not merged into the first: name and templateid go back to their defaults.
    // A caller that wants to keep a field has to pass it again.
    vm.saveSubLearnFnv({ versionid: 6 })
    expect(store.tkLearn).toEqual({ ...fresh('tkLearn'), versionid: 6 })
  })

  it('saves the subject record from its default, touching the context only with a source type', () => {
    const { vm, store } = onSubject3()
    // The source type defaults to -1, and storeSubject writes usInfo from 0 upwards, so this call
    // leaves the context at its default. The later call with 5 passes that test and copies the
    // whole subject record into usInfo.
    vm.saveSubKmFnv({ ksid: 7, kmlist: [] })
    expect(store.kemuJson).toEqual({ ...fresh('kemuJson'), ksid: 7 })
    expect(store.usInfo).toEqual(fresh('usInfo'))
    vm.saveSubKmFnv(kemu3, 5)
    expect(store.usInfo).toEqual({ ...kemu3, sourceType: 5 })
  })
})

describe('getLearnLogMethod', () => {
  it('restores each kind from the log and ends on the smart plan', async () => {
    const { vm, store, net } = onSubject3({ QLN2Token: liveToken() })
    // The log spells its fields differently from the records: courseSign becomes coursesign and
    // coursename becomes name. The ksid expected below comes from the method's argument, as the
    // log entry has none.
    const learn = { courseSign: 'k8', courseid: 8, coursename: '题库', kmid: 2, versionid: 5 }
    net.on('GET', 'GetHome/GetLearnLog', ok({ learn }))
    await vm.getLearnLogMethod(101)
    expect(store.tkLearn).toEqual({
      ...fresh('tkLearn'),
      ksid: 101,
      coursesign: 'k8',
      courseid: 8,
      name: '题库',
      kmid: 2,
      versionid: 5,
    })
    // A kind the log does not mention is still written, as its default plus the ksid. Restoring
    // thus replaces a version left over from before instead of keeping it.
    expect(store.spLearn).toEqual({ ...fresh('spLearn'), ksid: 101 })
    expect(store.bookLearn).toEqual({ ...fresh('bookLearn'), ksid: 101 })
    expect(store.smtVerLearn).toEqual({ ...fresh('smtVerLearn'), ksid: 101 })
    // The restored copies overwrite one another in a local variable and the last one is stored,
    // once, after the loop. The smart plan comes last, hence 3, even though its record is just the
    // default here.
    expect(store.usInfo.sourceType).toBe(3)
    // restoring does not move the subject
    expect(store.kemuJson.courseid).toBe(3)
  })

  // Versions 1, 2 and 4 mark what came from the log, while the version entered meanwhile is 5.
  // E-textbooks are left out, so that record must end as its default with the ksid.
  const log = {
    learn: { courseSign: 'k3', courseid: 3, coursename: '旧题库', kmid: 2, versionid: 1 },
    learn_video: { courseSign: 'k3', courseid: 3, coursename: '旧课程', kmid: 2, versionid: 2 },
    smartLearn: { courseSign: 'k3', courseid: 3, coursename: '旧计划', kmid: 2, versionid: 4 },
  }
  const bank = { ksid: 101, versionid: 5, courseid: 8, coursesign: 'k8' }

  // Both ways of entering end in storeContext, which counts the write for the kind and for usInfo.
  // Those counts are what the late restore compares with its mark.
  it.each([
    ['a saver', (vm: any) => vm.saveSubLearnFnv(bank)],
    [
      'an entered version',
      async (vm: any, page: ReturnType<typeof onSubject3>) => {
        page.net.on('GET', 'GetCourse/GetCourseModel', ok({ ksid: 101, kmid: 2, versionModel: { courseSign: 'k8' } }))
        page.net.on('GET', 'GetHomeVersion/GetFreeZoneMenuList2', ok([]))
        page.net.on('GET', 'GetWeChatPay/GetVersionPopTask', ok(null))
        page.net.on('POST', 'GetHome/Postlog', ok(null))
        await vm.gotoCamp(5, 8, 0)
      },
    ],
  ])('a late reply keeps the kind entered meanwhile (%s) and the current context', async (_, enter) => {
    const page = onSubject3({ QLN2Token: liveToken() })
    const { vm, store, net } = page
    net.on('GET', 'GetHome/GetLearnLog', () => ({ data: { code: 200, data: log }, delay: 500 }))
    // Left unawaited on purpose: the mark is taken synchronously at the start of this call, before
    // the entry below. The reply is due at 500 ms and the entry happens at about 10 ms.
    const restoring = vm.getLearnLogMethod(101)
    await vi.advanceTimersByTimeAsync(10)
    await enter(vm, page)
    // Copies are taken so that a later change to the store's objects could not alter the expected
    // values along with the actual ones.
    const entered = { tk: { ...store.tkLearn }, us: { ...store.usInfo } }
    expect(entered.tk).toMatchObject({ versionid: 5, courseid: 8 })
    await vi.advanceTimersByTimeAsync(600)
    await restoring
    expect(store.tkLearn).toEqual(entered.tk)
    // The restore did write other kinds, so there was a context to store at the end. It is held
    // back because usInfo itself was written after the mark.
    expect(store.usInfo).toEqual(entered.us)
    // the kinds nobody entered are still restored
    expect(store.spLearn).toMatchObject({ versionid: 2, name: '旧课程' })
    expect(store.bookLearn).toEqual({ ...fresh('bookLearn'), ksid: 101 })
    expect(store.smtVerLearn).toMatchObject({ versionid: 4, name: '旧计划' })
  })

  it('a late reply leaves a current context written straight to storage meanwhile', async () => {
    const { vm, store, storage, net } = onSubject3({ QLN2Token: liveToken() })
    net.on('GET', 'GetHome/GetLearnLog', () => ({ data: { code: 200, data: log }, delay: 500 }))
    const restoring = vm.getLearnLogMethod(101)
    await vi.advanceTimersByTimeAsync(10)
    const course = { ...fresh('usInfo'), ksid: 101, versionid: 9, courseid: 8, sourceType: 2 }
    // No saver runs here, so the write counters stay equal. The change is noticed because
    // enteredSince also compares the record's JSON text with the text taken when the log was
    // asked.
    storage.setSync('QLN2usInfo', course)
    await vi.advanceTimersByTimeAsync(600)
    await restoring
    expect(store.usInfo).toEqual(course)
    // Slots are judged one by one: usInfo changed and is kept, while the question bank record did
    // not change and takes version 1 from the log.
    expect(store.tkLearn).toMatchObject({ versionid: 1 })
  })

  it('saves nothing for a log without data, and fails when the request fails', async () => {
    const { vm, store, net } = onSubject3({ QLN2Token: liveToken() })
    net.on('GET', 'GetHome/GetLearnLog', ok(null))
    await expect(vm.getLearnLogMethod(101)).resolves.toEqual({ code: 200, data: null })
    expect(store.usInfo).toEqual(fresh('usInfo'))
    net.on('GET', 'GetHome/GetLearnLog', { data: { code: 500, data: null } })
    await expect(vm.getLearnLogMethod(101)).rejects.toBeDefined()
    // Even an empty log entry would have put ksid 101 into this record, so an untouched default
    // shows that neither call reached the restore loop.
    expect(store.smtVerLearn).toEqual(fresh('smtVerLearn'))
  })
})

describe('gotoCamp', () => {
  const course = {
    ksid: 101,
    kmid: 2,
    versionModel: { courseSign: 'k8', className: '题库八', sign: 'vs', tkTemplateId: 1, plateseting: '{"p":1}' },
  }
  // The value -2 in baseMenuType is what getSubjectMenu searches for. The other menu, with 1, must
  // not end up in the weak-point cache.
  const westEntry = { id: 61, baseMenuType: -2 }

  function entering(data: unknown = course) {
    // The token makes gotoCamp post its visit, and the old weak-point entry with id 1 lets a test
    // see that it gets replaced. The zone menus are fetched before the context is saved, whatever
    // the product type.
    const page = onSubject3({ QLN2Token: liveToken(), qlnWestPoints: { id: 1 } })
    page.net.on('GET', 'GetCourse/GetCourseModel', ok(data))
    page.net.on('GET', 'GetWeChatPay/GetVersionPopTask', ok({ title: '一赚到底' }))
    page.net.on('GET', 'GetHomeVersion/GetFreeZoneMenuList2', ok([{ id: 60, baseMenuType: 1 }, westEntry]))
    page.net.on('GET', 'GetCourse/GetMenuList', ok({ meunlist: [{ id: 70 }] }))
    page.net.on('POST', 'GetHome/Postlog', ok(null))
    return page
  }

  it('enters a question bank: logs it, saves the version, follows the subject and caches the menus', async () => {
    const { vm, store, storage, platform } = entering()
    await expect(vm.gotoCamp(5, 8, 0, 1)).resolves.toEqual(course)
    expect(sent(platform, 'GetHome/Postlog')).toEqual([{ type: 0, ksid: 101, kmid: 2, Classid: 8, Versionid: 5 }])
    expect(store.tkLearn).toMatchObject({
      ksid: 101,
      versionid: 5,
      courseid: 8,
      coursesign: 'k8',
      name: '题库八',
      plateMenuSet: { p: 1 },
    })
    expect(store.usInfo).toMatchObject({ versionid: 5, sourceType: 0 })
    // The record is named after the version's className, but the subject takes its name from
    // kmlist. The two names differ in the fixtures so that a mix-up would show.
    expect(store.kemuJson).toMatchObject({ courseid: 8, name: '科目八' })
    expect(storage.getSync('qlnWestPoints')).toEqual(westEntry)
    expect(storage.getSync('qlnUsMenuList')).toEqual({
      versionid: 5,
      coursesign: 'k8',
      data: { meunlist: [{ id: 70 }] },
    })
    expect(vm.cashInfo).toEqual({ title: '一赚到底' })
  })

  it('for product type 4 logs and fetches the zone menus but changes no context', async () => {
    const { vm, store, storage, platform } = entering()
    // Type 4 has no entry in SAVER_OF_PRODUCT, so no record is saved and no entry is counted. The
    // menu list is skipped too, although menus is 1, because it also requires type 0.
    await vm.gotoCamp(5, 8, 4, 1)
    expect(sent(platform, 'GetHome/Postlog')).toHaveLength(1)
    expect(sent(platform, 'GetHomeVersion/GetFreeZoneMenuList2')).toHaveLength(1)
    expect(sent(platform, 'GetCourse/GetMenuList')).toEqual([])
    expect(store.usInfo).toEqual(fresh('usInfo'))
    expect(store.kemuJson).toEqual(kemu3)
    expect(storage.getSync('qlnUsMenuList')).toBe('')
  })

  it('lets only the latest entry of a kind write the context when an older one answers last', async () => {
    const { vm, store, storage, net } = entering()
    // version 5 answers after 300 ms, any other after 10 ms
    const delay = (versionid: unknown) => (Number(versionid) === 5 ? 300 : 10)
    net.on('GET', 'GetCourse/GetCourseModel', (req) => {
      const versionid = Number(req.query.versionid)
      const versionModel = { ...course.versionModel, className: '题库' + versionid }
      return { data: { code: 200, data: { ...course, versionid, versionModel } }, delay: delay(versionid) }
    })
    net.on('GET', 'GetWeChatPay/GetVersionPopTask', (req) => ({
      data: { code: 200, data: { title: 'banner ' + req.query.Versionid } },
      delay: delay(req.query.Versionid),
    }))
    // Both calls take their sequence number before waiting for the server. The second raises the
    // count for the question bank kind, so when version 5 answers at 300 ms its number is no
    // longer the latest and it returns before saving.
    const older = vm.gotoCamp(5, 8, 0, 1)
    const newer = vm.gotoCamp(6, 8, 0, 1)
    await vi.advanceTimersByTimeAsync(50)
    await expect(newer).resolves.toMatchObject({ versionid: 6 })
    expect(store.tkLearn).toMatchObject({ versionid: 6, name: '题库6' })
    await vi.advanceTimersByTimeAsync(500)
    // the older one still completes for its caller, but changes nothing
    await expect(older).resolves.toMatchObject({ versionid: 5 })
    expect(store.tkLearn).toMatchObject({ versionid: 6, name: '题库6' })
    expect(store.usInfo).toMatchObject({ versionid: 6, sourceType: 0 })
    expect(storage.getSync('qlnUsMenuList')).toMatchObject({ versionid: 6 })
    // The banner is a separate request with its own check of the same sequence number. Without
    // that check the reply for version 5, also at 300 ms, would replace banner 6.
    expect(vm.cashInfo).toEqual({ title: 'banner 6' })
    // an entry of another kind overtakes nothing
    const bank = vm.gotoCamp(7, 8, 0)
    const videos = vm.gotoCamp(9, 8, 1)
    await vi.advanceTimersByTimeAsync(50)
    await Promise.all([bank, videos])
    expect(store.tkLearn).toMatchObject({ versionid: 7 })
    expect(store.spLearn).toMatchObject({ versionid: 9 })
  })

  it('a slow entry does not overwrite a record a saver made while it loaded', async () => {
    const { vm, store, net } = entering()
    net.on('GET', 'GetCourse/GetCourseModel', () => ({ data: { code: 200, data: course }, delay: 300 }))
    const slow = vm.gotoCamp(5, 8, 0)
    await vi.advanceTimersByTimeAsync(10)
    // A saver also begins an entry of its kind, so the slow gotoCamp finds itself overtaken
    // exactly as it would by another gotoCamp. It still resolves with its own data.
    vm.saveSubLearnFnv({ versionid: 6, courseid: 8, coursesign: 'k8' })
    await vi.advanceTimersByTimeAsync(400)
    await expect(slow).resolves.toEqual(course)
    expect(store.tkLearn).toMatchObject({ versionid: 6 })
    expect(store.usInfo).toMatchObject({ versionid: 6, sourceType: 0 })
  })

  it('fails for a version the server does not have, saving and posting nothing', async () => {
    const { vm, store, platform } = entering(null)
    // The method throws the reply body as soon as the data is not an object, which is before the
    // visit log, the zone menus and the saver.
    await expect(vm.gotoCamp(5, 8, 0)).rejects.toBeDefined()
    expect(sent(platform, 'GetHome/Postlog')).toEqual([])
    expect(store.tkLearn).toEqual(fresh('tkLearn'))
  })
})

describe('getSubjectMenu', () => {
  it('drops an old weak-point entry and gives an empty list when the subject has no zone menus', async () => {
    const { vm, storage, net } = onSubject3({ qlnWestPoints: { id: 1 } })
    net.on('GET', 'GetHomeVersion/GetFreeZoneMenuList2', ok([]))
    await expect(vm.getSubjectMenu(101, 'k3', 3)).resolves.toEqual([])
    // The old entry is removed before the request goes out, so it is gone whether the list is
    // empty, fails or holds no weak-point menu. Storage gives an empty string for an absent key.
    expect(storage.getSync('qlnWestPoints')).toBe('')
  })
})

describe('gotoMenu', () => {
  it('opens the page of a kind given as text', async () => {
    const { vm, host } = onSubject3({ QLN2Token: liveToken() })
    await vm.gotoMenu('14', 5)
    // Mode 3 relaunches, while the call above leaves the mode out and gets the default 1, a push
    // with an animation.
    await vm.gotoMenu(7, 6, 3)
    expect(host.calls).toEqual([
      ['push', '/Learn/elist/elist?menuid=5', { animationType: 'pop-in' }],
      ['relaunch', '/Learn/list/list?modelid=7&menuid=6'],
    ])
  })

  it('toasts for a kind the app does not open', async () => {
    const { vm, host, platform } = onSubject3({ QLN2Token: liveToken() })
    await vm.gotoMenu(13, 5)
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(['系统更新中，暂不开放'])
    expect(host.calls).toEqual([])
  })

  it('opens the link of an entry that has one, whatever its kind', async () => {
    const { vm, host, stubs } = onSubject3({ QLN2Token: liveToken() })
    await vm.gotoMenu(1, 5, 2, { readUrl: 'https://example.test/a' })
    expect(stubs.urlChainMethods).toHaveBeenCalledWith('https://example.test/a', 2)
    expect(host.calls).toEqual([])
  })
})

describe('commKsMethod', () => {
  const subjects = [
    { className: '基础', classId: 2001, sign: 'jc', chapterVersionConfig: '[]' },
    { className: '实务', classId: 2002, sign: 'sw', chapterVersionConfig: '[]' },
  ]
  const exam = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `考试${id}`, ksformat: 0, ...extra })

  function entering(remembered: unknown, storage: Record<string, unknown> = {}) {
    const page = mountPage(commMixin, storage)
    page.net.on('GET', 'GetHome/Getksid', remembered === 'fail' ? { errMsg: 'offline' } : ok(remembered))
    page.net.on('GET', 'GetHome/GetKSModel', (req) => ok(exam(Number(req.query.ksid))))
    page.net.on('GET', 'GetCourse/GetKmTypeNew', ok(subjects))
    page.net.on('POST', 'GetHome/Postlog', ok(null))
    page.net.on('GET', 'GetHome/GetLearnLog', ok({}))
    return page
  }
  const allCacheKeys = Object.fromEntries([...EXAM_CACHE_KEYS, ...EXAM_CHANGE_KEYS].map((k) => [k, 1]))

  it('loads the remembered exam over the stored one, clears the caches, lands home and logs the visit', async () => {
    const { vm, host, storage, store, platform } = entering(37, {
      ...allCacheKeys,
      keepMe: 1,
      QLN2ksInfo: exam(12),
      QLN2Token: liveToken(),
    })
    const removed: string[] = []
    const remove = storage.remove.bind(storage)
    // Records the order of removals and still performs them. The original is bound first, since
    // the property is being replaced on the same object.
    storage.remove = (k) => void (removed.push(k), remove(k))
    await vm.commKsMethod()
    // commKsMethod starts the learn log without waiting for it, so the pending promises need a
    // turn before the requests are checked.
    await vi.advanceTimersByTimeAsync(0)
    expect(removed).toEqual([...EXAM_CACHE_KEYS, ...EXAM_CHANGE_KEYS])
    expect(storage.keys()).toContain('keepMe')
    expect(store.ksInfo).toEqual(exam(37))
    expect(store.kemuJson).toMatchObject({ ksid: 37, courseid: 2001, coursesign: 'jc', name: '基础' })
    expect(host.calls).toEqual([['relaunch', '/pages/home/home']])
    expect(sent(platform, 'GetHome/Postlog')).toEqual([{ type: '-1', ksid: 37 }])
    expect(sent(platform, 'GetHome/GetLearnLog')).toEqual([{ ksid: '37' }])
  })

  it('without a token posts no log and loads no learn log, but still lands home', async () => {
    const { vm, host, platform } = entering(37)
    await vm.commKsMethod()
    await vi.advanceTimersByTimeAsync(0)
    expect(host.calls).toEqual([['relaunch', '/pages/home/home']])
    expect(sent(platform, 'GetHome/Postlog')).toEqual([])
    expect(sent(platform, 'GetHome/GetLearnLog')).toEqual([])
  })

  it('loading the exam already loaded removes nothing and resets the subject to the first', async () => {
    const { vm, storage, store } = entering(37, {
      ...allCacheKeys,
      QLN2ksInfo: exam(37),
      QLN2kmJson: { ...kemu3, ksid: 37, courseid: 2002, coursesign: 'sw' },
    })
    await vm.commKsMethod()
    // QLN2kmJson is left out because loading the subjects rewrites it even when nothing is
    // cleared. That rewrite is also why subject 2002 falls back to 2001 below.
    for (const k of [...EXAM_CACHE_KEYS, ...EXAM_CHANGE_KEYS].filter((k) => k !== 'QLN2kmJson'))
      expect(storage.getSync(k), k).toBe(1)
    expect(store.kemuJson).toMatchObject({ courseid: 2001, coursesign: 'jc' })
  })

  it.each([
    ['fails', 'fail'],
    ['gives nothing', 0],
  ])('opens the exam chooser when Getksid %s and no exam is stored', async (_, remembered) => {
    const { vm, host, platform } = entering(remembered)
    await vm.commKsMethod()
    expect(host.calls).toEqual([['relaunch', '/pageB/course/course']])
    expect(sent(platform, 'GetHome/GetKSModel')).toEqual([])
  })

  it('falls back to the stored exam when the server remembers none', async () => {
    const { vm, platform } = entering('', { QLN2ksInfo: exam(12) })
    await vm.commKsMethod()
    expect(sent(platform, 'GetHome/GetKSModel')).toEqual([{ ksid: '12' }])
  })

  it.each([
    [37, '52'],
    [101, '101'],
    [252, '252'],
  ])('in review mode a remembered %i loads %s', async (remembered, loaded) => {
    const { vm, stubs, platform } = entering(remembered)
    // The method compares the answer with true strictly, and a failing check counts as no review
    // mode. Of the remembered exams, 37 is not among those kept and becomes 52, the first of them.
    stubs.commIOSMethod.mockResolvedValue(true)
    await vm.commKsMethod()
    expect(sent(platform, 'GetHome/GetKSModel')).toEqual([{ ksid: loaded }])
  })

  it('lands home even when the exam cannot be loaded', async () => {
    const { vm, host, net, store } = entering(37)
    net.on('GET', 'GetHome/GetKSModel', ok(null))
    await vm.commKsMethod()
    expect(host.calls).toEqual([['relaunch', '/pages/home/home']])
    // setKsInfo is the last step of getKsModel, so a load that fails earlier leaves the stored
    // exam as it was, here none.
    expect(store.ksInfo).toBeNull()
  })
})

describe('getKsModel', () => {
  function loading(info: Record<string, unknown>, storage: Record<string, unknown> = {}) {
    const page = mountPage(commMixin, storage)
    page.net.on('GET', 'GetHome/GetKSModel', ok({ id: 37, ...info }))
    page.net.on('GET', 'GetCourse/GetKmTypeNew', ok([]))
    return page
  }

  // The second column is the storage before the load and the third the exam's fields. A choice
  // already stored wins over the exam, and an exam with 0 writes nothing, so the key stays absent.
  it.each([
    ['absent, exam with ksformat 1', {}, { ksformat: 1 }, { ksformat: 1 }],
    ['absent, exam with ksformat 0', {}, { ksformat: 0 }, ''],
    ['already stored', { QLN3ksformat: { ksformat: 0 } }, { ksformat: 1 }, { ksformat: 0 }],
  ])('QLN3ksformat %s', async (_, storage, info, stored) => {
    const page = loading(info, storage)
    await page.vm.getKsModel(37)
    expect(page.storage.getSync('QLN3ksformat')).toEqual(stored)
  })

  it.each([
    [1, [[37]]],
    [0, []],
  ])('fetches the points tasks only when isShowIntegra is 1 (%i)', async (isShowIntegra, calls) => {
    const { vm, stubs } = loading({ isShowIntegra })
    await vm.getKsModel(37)
    expect(stubs.GetIntegraListApi.mock.calls).toEqual(calls)
  })

  it('keeps the subject record when the subject list does not load, and an empty list empties it', async () => {
    const { vm, store, net } = loading({}, { QLN2kmJson: kemu3 })
    // A null list makes GetKmTypeNewMethod throw before it saves, and getKsModel swallows that and
    // loads on. An empty array is a valid answer instead: it is saved from the default, wiping the
    // old subject.
    net.on('GET', 'GetCourse/GetKmTypeNew', ok(null))
    await vm.getKsModel(37)
    expect(store.kemuJson).toEqual(kemu3)
    net.on('GET', 'GetCourse/GetKmTypeNew', ok([]))
    await vm.getKsModel(37)
    expect(store.kemuJson).toEqual({ ...fresh('kemuJson'), ksid: 37 })
  })
})

describe('exam session building', () => {
  const q = (id: number) => ({ upid: 0, tmId: id, ztm: [], problemty: 1, tm: { id, upId: 0 } })
  const a = (tmId: number) => ({ userDaAn: 'A', bh: 0, tmId, isbool: true, upid: 0, ispost: 0, ifsub: 0 })

  it('resumes at the first answered question and stores the session under QLN2examModel', () => {
    // The clock is fixed because the session's startTime is taken from Date.now(), not from the 5
    // in the request.
    vi.setSystemTime(new Date('2025-03-10T08:00:00Z'))
    const { vm, storage, store } = onSubject3()
    vm.saveExamModelFnv({
      problem: [q(1), q(2), q(3), q(4)],
      problemtype: [],
      UserTmData: [a(3), a(99), a(4)],
      Page: 'N',
      pageCount: 0,
      startTime: 5,
      Time: 9,
    })
    const stored = storage.getSync('QLN2examModel') as ExamModel
    expect(stored).toEqual(store.examModel)
    expect(stored).toMatchObject({ Page: 3, pageCount: 4, startTime: Date.parse('2025-03-10T08:00:00Z'), Time: 0 })
    // The answer for 99 matches none of the four questions and is dropped. The kept ones get their
    // question's number as bh, so tmId 3 becomes bh 3, and ispost turns from 0 to 1.
    expect(stored.UserTmData.map((r) => [r.tmId, r.bh, r.ispost])).toEqual([
      [3, 3, 1],
      [4, 4, 1],
    ])
  })
})

describe('request wrappers', () => {
  it('asks for a chapter with its menu and completes with the body data', async () => {
    const { vm, platform, net } = onSubject3()
    net.on('GET', 'GetChapterDetail/GetChapterProblemList', ok({ problem: [] }))
    // The query leaves ifrecord out, and the wrapper fills in 0. The numbers are expected as text
    // below because a GET carries them in its query string.
    const p = { coursesign: 'k3', versionid: 5, chaptid: 40, menuid: 6, Filter: 0, Filter_num: 0, Filter_type: 0 }
    await expect(vm.GetChapterProblemListMethod(p)).resolves.toEqual({ problem: [] })
    expect(sent(platform, 'GetChapterDetail/GetChapterProblemList')).toEqual([
      {
        courseSign: 'k3',
        versionid: '5',
        id: '40',
        setid: '6',
        Filter: '0',
        Filter_num: '0',
        Filter_type: '0',
        ifrecord: '0',
      },
    ])
  })

  it.each([
    [14, 'PostProblem/ClearExamTm', { versionid: 5, courseSign: 'k3', menuid: 6, number: 'P9' }],
    [8, 'PostProblem/ClearChapterTm', { versionid: 5, courseSign: 'k3', menuid: 6, classifyId: 40 }],
  ])('ClearTmMethod type %i clears by its own id', async (type, action, body) => {
    const { vm, platform, net } = onSubject3()
    net.on('POST', action, ok({ resultCode: 1 }))
    // Both ids are passed in both cases. Type 14 must send the number and leave out the chapter,
    // type 8 the reverse, and the exact comparison of the body below checks this.
    await expect(vm.ClearTmMethod(type, 5, 'k3', 6, 40, 'P9')).resolves.toEqual({ resultCode: 1 })
    expect(sent(platform, action)).toEqual([body])
  })

  it('ClearTmMethod of another type sends nothing and never settles', async () => {
    const { vm, platform } = onSubject3()
    let settled = false
    // Using finally catches a rejection as well as a success, so the flag would turn true for
    // either.
    vm.ClearTmMethod(7, 5, 'k3', 6, 40, 'P9').finally(() => (settled = true))
    await vi.advanceTimersByTimeAsync(100_000)
    expect(settled).toBe(false)
    expect(platform.net.requests).toEqual([])
  })
})

describe('page fields', () => {
  it('colours the navigation bar by the theme', () => {
    expect(onSubject3({ QLN2theme: { themeColor: 2 } }).vm.commNavBgColor).toBe('#D1E7D0')
    expect(onSubject3({ QLN2theme: { themeColor: 1 } }).vm.commNavBgColor).toBe('#ffffff')
  })
})
