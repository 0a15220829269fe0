/*
 * Runs cameraAiMixin inside a bare page with fake timers and a fake platform, so sockets, uploads,
 * stored files and toasts can be inspected without a network. Most cases take one path: postScore
 * opens an exchange, the test emits frames on the fake socket, and userAiJson, isReplying and the
 * postUserTmData mock show what came of it. The guid is generated for each exchange, so tests read
 * it back from the socket's address to build the marker and end frames. Promises and timers move
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'
import { aiurlApi } from '@/api/baseUrls'
import { freshAiState } from '@/engine/sessionMixin'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakeSocket } from '@/platform/fake'
import { installPageHooks, callHook } from '@/platform/host/hooks'
import { fresh, useStore, type ProblemModel } from '@/store'
import { decode, encode } from '@/utils/codec'
import {
  AI_COUNTDOWN_STEP_MS,
  AI_FIRST_REPLY_SECONDS,
  SOCKET_ERROR_TEXT,
  cameraAiMixin,
  type CameraAiHostName,
} from './cameraAi'

/**
 * An upid of 0 makes this a question of its own, so its title is sent without a stem. Overrides
 * are shallow: passing Tm replaces the whole nested object.
 */
function essay(over: Partial<ProblemModel> = {}): ProblemModel {
  return {
    Bh: 3,
    Daan: [],
    Isfav: 0,
    IsWrong: 0,
    problemty: 4,
    upTitle: '',
    wrongs: 0,
    userAnswer: '',
    addtime: '',
    id: 61099,
    upid: 0,
    Knowstr: [],
    TypeName: '写作题',
    TypeId: 7,
    Tm: { id: 61099, title: '<p>写一段短文</p>', answers: '', score: 10, examAnalysis: '<p>紧扣主题</p>' },
    ...over,
  }
}

let platform: FakePlatform

/**
 * Stands in for the session mixin: the fields the mixin reads are plain data, and postUserTmData
 * is a mock that shows how an answer would be recorded. `over` replaces whole fields of that data.
 */
function page(host: CameraAiHostName = 'Exam', over: Record<string, unknown> = {}) {
  const postUserTmData = vi.fn()
  const Page = defineComponent({
    mixins: [cameraAiMixin(host)],
    data() {
      return {
        userAiJson: { ...freshAiState(), score: -1 },
        examInfo: essay() as ProblemModel | null,
        ifsub: 3,
        cozeAiModeID: 'essay',
        userID: 10001 as number | string,
        ...over,
      }
    },
    methods: { postUserTmData },
    render: () => null,
  })
  // The hooks are installed as in main.ts, for the mixin's onHide and onUnload options.
  const wrapper = mount(Page, { global: { plugins: [{ install: installPageHooks }] } })
  return { vm: wrapper.vm as any, wrapper, postUserTmData }
}

/** The request the socket received: the frames before the guid, joined and decoded. */
function request(s: FakeSocket): Array<Record<string, unknown>> {
  // The last frame is the guid and is cut off. The others are slices of one encoded text, so they
  // must be joined before decoding.
  return JSON.parse(decode(s.sent.slice(0, -1).join('')))
}

const guidOf = (s: FakeSocket) => new URL(s.url).searchParams.get('guid')!

/** Starts an exchange on a typed answer; the socket is open and the request sent. */
async function started(text = '安全在我心中', host: CameraAiHostName = 'Exam') {
  const p = page(host)
  p.vm.userAiJson.userDaAn = text
  p.vm.postScore()
  // Advancing by 0 ms lets pending promises and zero-delay timers run, which is when the fake
  // socket opens and the frames go out.
  await vi.advanceTimersByTimeAsync(0)
  const s = platform.net.sockets.at(-1)!
  return { ...p, s, guid: guidOf(s) }
}

beforeEach(() => {
  vi.useFakeTimers()
  platform = createFakePlatform()
  installPlatform(platform)
  // useStore needs an active pinia, and a new one for each test keeps store state from leaking
  // into the next.
  setActivePinia(createPinia())
  // This id is the ksid=101 expected in the socket's address.
  useStore().SET_KSINFO({ ...fresh('ksInfo'), id: 101, name: '考试' })
  platform.net.setDefault({ data: { code: 200, data: true } })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('starting a score', () => {
  it('opens the scoring socket with every query value encoded and sends the request in order', async () => {
    const p = page('Exam', { userID: '1&x=2' })
    p.vm.userAiJson.userDaAn = '安全'
    p.vm.postScore()
    await vi.advanceTimersByTimeAsync(0)
    const [s] = platform.net.sockets
    const guid = guidOf(s)
    expect(guid).toMatch(/^[0-9a-f]{9,}$/)
    // The user id '1&x=2' must stay one value: unencoded, it would add a key x to the query.
    expect(s.url).toBe(`${aiurlApi}wsCozeAnswer?userid=1%26x%3D2&guid=${guid}&ksid=101`)
    expect(s.sent.at(-1)).toBe(guid)
    const [item] = request(s)
    // The service reads the keys in this order, and the object comparison below would not notice a
    // change in it.
    expect(Object.keys(item)).toEqual(['tm', 'tmjx', 'tmscore', 'cozeAnswerai', 'leixing', 'userjx'])
    expect(item).toEqual({
      tm: encode('<p>写一段短文</p>'),
      tmjx: encode('<p>紧扣主题</p>'),
      tmscore: '10',
      cozeAnswerai: 'essay',
      leixing: '2',
      userjx: encode('安全'),
    })
    expect(p.vm.subAiShow).toBe(true)
    expect(p.vm.isReplying).toBe(true)
    expect(p.vm.userAiJson.type).toBe(2)
  })

  it.each([
    ['a photo only', '', 'f9', { leixing: '1', fileid: 'f9' }, 1],
    ['a typed answer and a photo', '答案', 'f9', { leixing: '2', userjx: encode('答案') }, 2],
  ])('sends %s as %j', async (_what, userDaAn, fileid, keys, type) => {
    const p = page()
    Object.assign(p.vm.userAiJson, { userDaAn, fileid })
    p.vm.postScore()
    await vi.advanceTimersByTimeAsync(0)
    const [item] = request(platform.net.sockets[0])
    // The exact key list shows that userjx and fileid exclude each other: with both an answer and
    // a photo, leixing is '2' and the photo's id is not sent.
    expect(Object.keys(item)).toEqual(['tm', 'tmjx', 'tmscore', 'cozeAnswerai', ...Object.keys(keys)])
    expect(item).toMatchObject(keys)
    expect(p.vm.userAiJson.type).toBe(type)
  })

  it('sends a sub-question with its material stem in front of its title', async () => {
    const p = page('Exam', { examInfo: essay({ upid: 500, upTitle: '<p>材料</p>' }) })
    p.vm.userAiJson.userDaAn = '答'
    p.vm.postScore()
    await vi.advanceTimersByTimeAsync(0)
    // The upid of 500 is what brings in the stem; with 0, upTitle would be ignored.
    expect(request(platform.net.sockets[0])[0].tm).toBe(encode('<p>材料</p><p>写一段短文</p>'))
  })

  it('cuts a long request into frames of 100 characters', async () => {
    const { s } = await started('长'.repeat(200))
    const body = s.sent.slice(0, -1)
    expect(body.length).toBeGreaterThan(3)
    // Only the last frame of the body may be shorter: 250 characters would go as 100, 100 and 50.
    expect(body.slice(0, -1).every((f) => f.length === 100)).toBe(true)
    expect(body.at(-1)!.length).toBeLessThanOrEqual(100)
  })

  it.each([
    ['with no answer at all', '', '', ''],
    ['once this question has its analysis', '答', '', '已有解析'],
  ])('only opens the popup %s', async (_what, userDaAn, fileid, aiResult) => {
    const p = page()
    Object.assign(p.vm.userAiJson, { userDaAn, fileid, aiResult })
    p.vm.postScore()
    await vi.advanceTimersByTimeAsync(0)
    // postScore sets subAiShow before its early returns, so the popup opens even when nothing is
    // sent.
    expect(p.vm.subAiShow).toBe(true)
    expect(platform.net.sockets).toHaveLength(0)
  })

  it('never runs two exchanges at once', async () => {
    const { vm } = await started()
    // The first call has already set isReplying, so this one returns before it reaches the socket.
    vm.postScore()
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.net.sockets).toHaveLength(1)
  })
})

describe('the reply', () => {
  it('streams the analysis, takes the score and records the answer at the end', async () => {
    const { vm, s, guid, postUserTmData } = await started()
    // A marker frame changes the state and adds nothing to the analysis.
    s.emit(guid + 'score:6')
    expect(vm.userAiJson.score).toBe(6)
    s.emit('立意')
    // '*n' stands for a line break, whether it fills a frame or sits inside one.
    s.emit('*n')
    s.emit('清楚*n结构完整')
    expect(vm.userAiJson.aiResult).toBe('立意<br>清楚<br>结构完整')
    vm.closeSubAiMethod()
    expect(vm.subAiShow).toBe(true)
    expect(postUserTmData).not.toHaveBeenCalled()

    // The guid alone is the end frame. It is the one ending that keeps the analysis, and it
    // records the answer with a last argument of 1, where changes kept on the phone pass 0.
    s.emit(guid)
    expect(vm.isReplying).toBe(false)
    expect(vm.userAiJson.aiResult).toBe('立意<br>清楚<br>结构完整')
    expect(postUserTmData).toHaveBeenCalledWith(true, true, '', 1)
    expect(s.closedByApp).not.toBeNull()
    // a frame that was already on its way finds the exchange over
    s.emit('迟到的文字')
    expect(vm.userAiJson.aiResult).toBe('立意<br>清楚<br>结构完整')
    vm.closeSubAiMethod()
    expect(vm.subAiShow).toBe(false)
  })

  it.each([
    ['6', 6],
    [' 7.5 ', 7.5],
    ['0', 0],
    ['6分', -1],
    ['garbage', -1],
    ['', -1],
  ])('reads the score %j as %j', async (value, score) => {
    const { vm, s, guid } = await started()
    s.emit(guid + 'score:' + value)
    // The value is read whole: '6分' is not cut down to 6 but gives -1, the score the page started
    // with. A real 0 stays distinct from that.
    expect(vm.userAiJson.score).toBe(score)
    expect(Number.isNaN(vm.userAiJson.score)).toBe(false)
  })

  it('takes the text read from a photo and never shows a marker frame', async () => {
    const p = page()
    p.vm.userAiJson.fileid = 'f1'
    p.vm.postScore()
    await vi.advanceTimersByTimeAsync(0)
    const s = platform.net.sockets[0]
    const guid = guidOf(s)
    s.emit(guid + 'userjx:' + encode('照片里的答案'))
    s.emit('分析')
    // With only a photo sent, leixing is '1', so the decoded read-back text becomes the answer.
    // From then on it counts as typed.
    expect(p.vm.userAiJson.userDaAn).toBe('照片里的答案')
    expect(p.vm.userAiJson.aiResult).toBe('分析')
  })

  it('does not take read-back text in a typed exchange, nor show it', async () => {
    const { vm, s, guid } = await started('我写的')
    s.emit(guid + 'userjx:' + encode('别的'))
    // leixing was fixed at '2' when the exchange began, so the read-back text cannot overwrite
    // what the user wrote.
    expect(vm.userAiJson.userDaAn).toBe('我写的')
    expect(vm.userAiJson.aiResult).toBe('')
  })

  it('escapes the text of every frame', async () => {
    const { vm, s } = await started()
    s.emit('<img src=x onerror="window.hacked=1">')
    // aiResult is markup, with <br> for line breaks, so text from the service is escaped before it
    // is added. Otherwise the img would become an element wherever the result is rendered as HTML.
    expect(vm.userAiJson.aiResult).toBe('&lt;img src=x onerror=&quot;window.hacked=1&quot;&gt;')
  })

  it.each([
    ['an error frame', (s: FakeSocket, guid: string) => s.emit(guid + 'error')],
    ['the server closing the socket', (s: FakeSocket) => s.close(1000, 'bye')],
  ])('%s empties the analysis, records nothing and leaves the popup closable', async (_what, end) => {
    const { vm, s, guid, postUserTmData } = await started()
    s.emit('一半的')
    end(s, guid)
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.isReplying).toBe(false)
    expect(vm.websocket).toBeNull()
    expect(vm.userAiJson.aiResult).toBe('')
    // Only the analysis is dropped. The answer must survive, or there would be nothing to score on
    // the second try.
    expect(vm.userAiJson.userDaAn).toBe('安全在我心中')
    expect(postUserTmData).not.toHaveBeenCalled()
    vm.closeSubAiMethod()
    expect(vm.subAiShow).toBe(false)
    // the question can be scored again
    vm.postScore()
    await vi.advanceTimersByTimeAsync(0)
    // The emptied aiResult and the cleared isReplying let postScore past its guards, so a second
    // socket opens.
    expect(platform.net.sockets).toHaveLength(2)
  })

  it('writes a diagnostic when the connection fails and goes back to idle', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The mode is set before postScore, which is the call that opens the socket.
    platform.net.socketMode = 'fail'
    const p = page()
    p.vm.userAiJson.userDaAn = '答'
    p.vm.postScore()
    await vi.advanceTimersByTimeAsync(0)
    expect(warn).toHaveBeenCalledWith(SOCKET_ERROR_TEXT, expect.any(String))
    expect(p.vm.isReplying).toBe(false)
    p.vm.closeSubAiMethod()
    expect(p.vm.subAiShow).toBe(false)
  })

  it('gives up 61 s after the start when no reply came', async () => {
    const { vm, s, postUserTmData } = await started()
    // 60 steps of 1000 ms bring the count to 0 with the exchange still running; the next step, at
    // 61 s, ends it.
    await vi.advanceTimersByTimeAsync(AI_FIRST_REPLY_SECONDS * AI_COUNTDOWN_STEP_MS)
    expect(vm.isReplying).toBe(true)
    expect(vm.aiAnsCount).toBe(0)
    await vi.advanceTimersByTimeAsync(AI_COUNTDOWN_STEP_MS)
    expect(vm.isReplying).toBe(false)
    expect(s.closedByApp).not.toBeNull()
    expect(vm.userAiJson.aiResult).toBe('')
    expect(postUserTmData).not.toHaveBeenCalled()
    vm.closeSubAiMethod()
    expect(vm.subAiShow).toBe(false)
  })

  it('stops the countdown at the first reply, so a slow stream is not cut off', async () => {
    const { vm, s } = await started()
    s.emit('开始')
    // Twice the 60 s limit, so a countdown still running would have ended the exchange by now.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(vm.isReplying).toBe(true)
    expect(vm.userAiJson.aiResult).toBe('开始')
  })

  it('a countdown of an earlier exchange never ends a later one', async () => {
    const { vm, s, guid } = await started()
    await vi.advanceTimersByTimeAsync(30_000)
    s.emit(guid)
    // With an analysis present, postScore would only open the popup and start no second exchange.
    vm.userAiJson.aiResult = ''
    vm.postScore()
    // The second exchange starts at 30 s and this reaches 70 s. A leftover countdown from the
    // first would fire at 61 s, while the second one's own still has 21 s to go.
    await vi.advanceTimersByTimeAsync(40_000)
    expect(vm.isReplying).toBe(true)
  })
})

describe('the popup and the page', () => {
  it('refuses to close while a reply streams', async () => {
    const { vm } = await started()
    vm.closeSubAiMethod()
    expect(vm.subAiShow).toBe(true)
    expect(vm.isReplying).toBe(true)
  })

  it.each([
    ['the popup hidden another way', (vm: any) => (vm.subAiShow = false)],
    ['the page hidden', (vm: any) => callHook(vm, 'onHide')],
    ['the page unloaded', (vm: any) => callHook(vm, 'onUnload')],
  ])('%s aborts the exchange', async (_what, leave) => {
    const { vm, s, postUserTmData } = await started()
    s.emit('部分')
    leave(vm)
    // The watcher on subAiShow runs asynchronously, so hiding the popup takes effect only after
    // this turn.
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.isReplying).toBe(false)
    expect(s.closedByApp).not.toBeNull()
    expect(vm.userAiJson.aiResult).toBe('')
    expect(postUserTmData).not.toHaveBeenCalled()
  })

  it('closes the socket when the page goes away', async () => {
    const { wrapper, s } = await started()
    // Neither onHide nor onUnload is called here, so beforeUnmount has to close the socket.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.state).toBe('closed')
  })
})

describe('the answer state', () => {
  it('takes the panel state and records it on the phone only', () => {
    const { vm, postUserTmData } = page()
    // The panel may hand over the score as text; '3' is stored as the number 3.
    vm.getNewDataMethod({ ...freshAiState(), score: '3', userDaAn: '答', fileid: 'f', resultUrl: 'r', aiResult: 'x' })
    expect(vm.userAiJson).toMatchObject({ score: 3, userDaAn: '答', fileid: 'f', resultUrl: 'r', aiResult: 'x' })
    expect(postUserTmData).toHaveBeenCalledWith(true, true, '', 0)
  })

  it('keeps an uploaded photo in the file store and its key with the answer', async () => {
    platform.net.on('POST', 'UploadImageCoze', { data: { code: 200, data: 'srv-7' } })
    const taken = await platform.files.save('ai-answer.jpg', new Blob(['raw']))
    const cropped = await platform.files.save('ai-answer-crop.jpg', new Blob(['crop']))
    const { vm, postUserTmData } = page()
    // imageUrl holds the photo being cropped. onConfirm empties it on success, which closes the
    // cropper.
    vm.userAiJson.imageUrl = taken
    await vm.onConfirm(cropped)
    const [upload] = platform.net.requests.filter((r) => r.kind === 'upload')
    expect(upload.upload?.name).toBe('image')
    expect(vm.userAiJson).toMatchObject({ imageUrl: '', resultUrl: cropped, fileid: 'srv-7' })
    expect(postUserTmData).toHaveBeenCalledWith(true, true, '', 0)
    // onConfirm does not wait for the old photo to be deleted, so the store is checked a turn
    // later.
    await vi.advanceTimersByTimeAsync(0)
    // the uncropped photo is no longer needed
    expect([...platform.files.data.keys()]).toEqual([cropped])
  })

  it.each([
    ['an empty file id', { data: { code: 200, data: '' } }, 0],
    ['a refused upload', { data: { code: 500, data: null } }, 0],
    ['a lost upload', { errMsg: 'network' }, 1],
  ])('keeps the cropper open after %s', async (_what, reply, toasts) => {
    platform.net.on('POST', 'UploadImageCoze', reply)
    const taken = await platform.files.save('ai-answer.jpg', new Blob(['raw']))
    const cropped = await platform.files.save('ai-answer-crop.jpg', new Blob(['crop']))
    const { vm, postUserTmData } = page()
    vm.userAiJson.imageUrl = taken
    await vm.onConfirm(cropped)
    // All three fields are as before the upload: the photo is still in imageUrl, so the user can
    // confirm the crop again.
    expect(vm.userAiJson).toMatchObject({ imageUrl: taken, resultUrl: '', fileid: '' })
    expect(postUserTmData).not.toHaveBeenCalled()
    // The mixin shows no toast itself. The one after a lost upload comes from the request layer,
    // so a second one here would tell the user twice.
    expect(platform.ui.toasts.filter((t) => t.title === '请稍后重试')).toHaveLength(toasts)
  })

  it('cancelling the crop closes the cropper and drops the photo', async () => {
    const taken = await platform.files.save('ai-answer.jpg', new Blob(['raw']))
    const { vm } = page()
    vm.userAiJson.imageUrl = taken
    vm.onCancel()
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.userAiJson.imageUrl).toBe('')
    // No crop had been made, so dropping the taken photo leaves the store empty.
    expect(platform.files.data.size).toBe(0)
  })

  it.each([
    ['Exam', 77],
    ['sExam', 77],
    ['wrongTopic', 0],
  ] as const)('the %s page saves a score with examid %i', async (host, examid) => {
    const { vm } = page(host)
    vm.postCozeAnswerApi({ coursesign: 'jczs', resId: 61099, score: 6, examid: 77, userAnswer: encode('答') })
    await vi.advanceTimersByTimeAsync(0)
    const [req] = platform.net.requests.filter((r) => r.path.endsWith('SaveAnswerConfiguration'))
    // The record's coursesign goes out as courseSign. On wrongTopic the examid of 77 is replaced
    // by 0, since that host is configured as 'zero'; the other two pass it on.
    expect(req.data).toEqual({ courseSign: 'jczs', resId: 61099, score: 6, examid, userAnswer: encode('答') })
  })
})
