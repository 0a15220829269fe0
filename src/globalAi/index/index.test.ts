// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { aiurlApi } from '@/api/baseUrls'
import ImageCropper from '@/components/ai/ImageCropper.vue'
import { callHook } from '@/platform/host/hooks'
import type { FakeSocket } from '@/platform/fake'
import { mountWith, ok, settle } from '@/testing/mount'
import { decode } from '@/utils/codec'
import { makeToken } from '@/testing/host'
import Tutor from './index.vue'
import {
  CONTEXT_SEPARATOR,
  SCROLL_END,
  SCROLL_FRAME,
  SCROLL_SENT,
  SCROLL_SENT_DELAY_MS,
  SCROLL_START,
  COUNTDOWN_STEP_MS,
  EMPTY_INPUT_TEXT,
  FIRST_REPLY_SECONDS,
  SERVER_ERROR_TEXT,
  WAIT_TEXT,
} from './tutor'

/**
 * The id and the token must match what the exchange test expects: `userid=10001` in the socket
 * address, and the whole token after `Bearer ` in the headers.
 */
const TOKEN = makeToken({ UserId: 10001, UserImg: 'https://img.test/u.png', exp: 4102444800 })
/**
 * Fields keep their HTML because the two uses differ: the request text carries the markup
 * unchanged, while the card test compares plain text.
 */
const QUESTION = {
  parentTitle: '',
  title: '<p>首要原则是（　）。</p>',
  answerList: [
    { optionTag: 'A', content: '<p>效益优先</p>' },
    { optionTag: 'B', content: '<p>安全第一</p>' },
  ],
  answers: 'B',
  examAnalysis: '<p>基本方针。</p>',
}
/**
 * `QUESTION` flattened the way a new conversation sends it: title, then each option's tag directly
 * followed by its content, then the answer and the analysis under their labels. The empty
 * `parentTitle` adds nothing. Change both constants together.
 */
const TM_JSON = '<p>首要原则是（　）。</p>A<p>效益优先</p>B<p>安全第一</p>正确答案：B解析：<p>基本方针。</p>'
/**
 * Kept as a string: the value is above 2^53, so turning it into a number would round its last
 * digits and the id comparisons would fail.
 */
const CONV = '7345678901234567891'

// Fake timers go in before each mount, so the countdown and the delayed scroll run on a clock the
// tests advance themselves.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `context` is whatever the fake network accepts as an answer, so a test can pass a success body
 * or a failure object.
 */
interface OpenOpts {
  query?: Record<string, string>
  context?: Parameters<ReturnType<typeof mountWith>['net']['on']>[2]
}

/**
 * Mounts the page with a signed-in user and a chosen course, then calls `onLoad` by hand with the
 * query. The default opens mode 1 with a question id, so the context is requested; passing a query
 * replaces the default whole, and `{ type: '2' }` therefore has no id. The helpers returned drive
 * the page through its DOM and the latest socket.
 */
async function openTutor({ query = { type: '1', id: '61001' }, context = ok(QUESTION) }: OpenOpts = {}) {
  const env = mountWith(Tutor, {
    storage: {
      QLN2Token: TOKEN,
      QLN2ksInfo: { id: 101, name: '示例' },
      QLN2usInfo: { coursesign: 'c1', sourceType: 0 },
    },
    // The answers are registered through `before` because the context request goes out during
    // `onLoad`, and a later registration would miss it.
    before: (p) => {
      p.net.on('GET', 'GetTmBBsTmModel', context)
      p.net.on('POST', 'UploadImageCoze', ok('F1'))
    },
  })
  callHook(env.vm, 'onLoad', query)
  await settle()
  const { wrapper, net } = env
  // Looked up at call time, so after another question it gives the new socket. A test that needs
  // the earlier one must keep it in a variable first.
  const sock = (): FakeSocket => net.sockets.at(-1)!
  // The guid is read back from the socket address, since the frames that end, fail or name a
  // conversation are built from it.
  const guidOf = (s: FakeSocket) => new URL(s.url).searchParams.get('guid')!
  // Advancing by 0 ms lets pending promise callbacks run without moving the clock, so the
  // countdown and scroll tests can measure exact delays from the click.
  const send = async (text: string) => {
    await wrapper.find('.tutor-bar__input').setValue(text)
    await wrapper.find('.tutor-bar__send').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
  }
  /** The request the socket got, decoded, and whether its last frame was its guid. */
  const request = (s = sock()) => {
    // The encoded request may be split over several frames, and the bare guid closes it. All
    // frames but the last are therefore joined before decoding; decoding them one by one would
    // break at the cuts.
    expect(s.sent.at(-1)).toBe(guidOf(s))
    return JSON.parse(decode(s.sent.slice(0, -1).join(''))) as Array<Record<string, unknown>>
  }
  // Plain strings go out as they are; functions get the current guid first. All frames are emitted
  // before the single `settle`, so they reach the page back to back.
  const reply = async (...frames: Array<string | ((guid: string) => string)>) => {
    const s = sock()
    for (const f of frames) s.emit(typeof f === 'function' ? f(guidOf(s)) : f)
    await settle()
  }
  const answers = () => wrapper.findAll('[data-role="tutor-answer"]')
  const tab = (mode: number) => wrapper.find(`[data-mode="${mode}"]`).trigger('click')
  return { ...env, sock, guidOf, send, request, reply, answers, tab }
}

/**
 * The end frame is the guid with nothing added; any suffix gives the frame another meaning, such
 * as `error`.
 */
const end = (g: string) => g
/**
 * With guid `g1`, `conv('A1')` gives the frame `g1_conversationid_A1`, which sets the conversation
 * to continue and is not shown as text.
 */
const conv = (id: string) => (g: string) => g + '_conversationid_' + id

describe('a question and its exchange', () => {
  it('mode 1: a new conversation carries the context; the next one continues it as typed', async () => {
    const t = await openTutor()
    await t.send('为什么选B')
    const first = t.sock()
    // The parameter has to be absent, not empty, when there is no conversation to continue.
    expect(new URL(first.url).searchParams.has('conversationid')).toBe(false)
    expect(first.url).toBe(`${aiurlApi}wsCozeQuestion?userid=10001&guid=${t.guidOf(first)}`)
    expect(first.headers).toEqual({ Authorization: 'Bearer ' + TOKEN })
    const [item] = t.request(first)
    // Compares the exact key list, so a `fileid` key sent without a photo would fail here even if
    // its value were undefined.
    expect(Object.keys(item)).toEqual(['ksid', 'text'])
    expect(item.ksid).toBe(101)
    // The text is encoded on its own inside the encoded request, hence the second `decode`.
    expect(decode(item.text)).toBe(TM_JSON + CONTEXT_SEPARATOR + '为什么选B')
    await t.reply(conv(CONV), '答案', end)

    await t.send('再讲讲')
    const second = t.sock()
    expect(second).not.toBe(first)
    expect(new URL(second.url).searchParams.get('conversationid')).toBe(CONV)
    // The context is not repeated, as the conversation being continued already received it with
    // its first question.
    expect(decode(t.request(second)[0].text)).toBe('再讲讲')
  })

  it.each([2, 3])('mode %i sends the typed text, and continues its conversation', async (mode) => {
    const t = await openTutor({ query: { type: String(mode) } })
    expect(t.net.requests.filter((r) => r.path.endsWith('GetTmBBsTmModel'))).toEqual([])
    await t.send('问一')
    expect(decode(t.request()[0].text)).toBe('问一')
    expect(new URL(t.sock().url).searchParams.has('conversationid')).toBe(false)
    // A different id per mode, so a value left over from another run could not satisfy the check
    // below.
    await t.reply(conv('c' + mode), '答', end)
    await t.send('问二')
    expect(decode(t.request()[0].text)).toBe('问二')
    expect(new URL(t.sock().url).searchParams.get('conversationid')).toBe('c' + mode)
  })

  it('an answer without a conversation frame starts the next question anew, with the context again', async () => {
    const t = await openTutor()
    await t.send('问一')
    // No conversation frame comes before the end, so there is no id to continue and the second
    // question must bring the context itself.
    await t.reply('答', end)
    await t.send('问二')
    expect(new URL(t.sock().url).searchParams.has('conversationid')).toBe(false)
    expect(decode(t.request()[0].text)).toBe(TM_JSON + CONTEXT_SEPARATOR + '问二')
  })

  it('each mode resumes its own conversation; a tab tap while an answer streams changes nothing', async () => {
    const t = await openTutor()
    await t.send('问一')
    // Gives mode 1 its conversation but no end frame, so the answer is still streaming when the
    // tab is tapped.
    await t.reply(conv('A1'))
    await t.tab(3)
    expect(t.vm.aiModelType).toBe(1)
    await t.reply('答', end)
    await t.tab(3)
    expect(t.vm.aiModelType).toBe(3)
    expect(t.wrapper.find('[data-role="tutor-card"]').exists()).toBe(false)
    await t.send('问三')
    expect(new URL(t.sock().url).searchParams.has('conversationid')).toBe(false)
    await t.reply(conv('C3'), '答', end)
    await t.tab(1)
    await t.send('问四')
    expect(new URL(t.sock().url).searchParams.get('conversationid')).toBe('A1')
    // Each mode shows its own messages: 问三 was asked in mode 3 and must not appear after the
    // return to mode 1.
    expect(t.wrapper.findAll('[data-role="tutor-user"]').map((w) => w.text())).toEqual(['问一', '问四'])
  })
})

describe('sending', () => {
  it('refuses while an answer streams and without text', async () => {
    const t = await openTutor()
    await t.send('')
    await t.send('问一')
    await t.send('问二')
    // The order shows which refusal came from which send: the empty text first, then 问二 while 问一
    // was still open. The single socket belongs to 问一.
    expect(t.ui.toasts.map((x) => x.title)).toEqual([EMPTY_INPUT_TEXT, WAIT_TEXT])
    expect(t.net.sockets).toHaveLength(1)
  })

  it('shows the typed text as text, never as markup', async () => {
    const t = await openTutor()
    await t.send('<b>粗</b>')
    const user = t.wrapper.find('[data-role="tutor-user"]')
    expect(user.text()).toBe('<b>粗</b>')
    expect(user.find('b').exists()).toBe(false)
  })
})

describe('the reply', () => {
  // Each row gives the frames sent before the stop and the way it stops. The error text appears
  // when nothing was shown yet, or after an error frame even if text was. A close after 部分 keeps
  // just that text. The id stays `'0'` until a conversation frame arrives.
  it.each<[string, Array<string | ((g: string) => string)>, 'end' | 'error' | 'close' | 'socket', string, string]>([
    // what the server does, how it stops, the text shown, the id on the answer
    ['conversation, text, end', [conv(CONV), '第一', '第二'], 'end', '第一第二', CONV],
    ['the end frame alone', [], 'end', SERVER_ERROR_TEXT, '0'],
    ['an error frame alone', [], 'error', SERVER_ERROR_TEXT, '0'],
    ['an error frame after text', [conv(CONV), '部分'], 'error', '部分' + SERVER_ERROR_TEXT, CONV],
    ['a close mid-stream', [conv(CONV), '部分'], 'close', '部分', CONV],
    ['a close before any text', [conv(CONV)], 'close', SERVER_ERROR_TEXT, CONV],
    ['a connection error', [], 'socket', SERVER_ERROR_TEXT, '0'],
  ])('%s', async (_what, frames, stop, shown, id) => {
    // Silences the expected warning and counts it: a connection error must warn once, the other
    // ways of stopping not at all.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const t = await openTutor()
    await t.send('问')
    await t.reply(...frames)
    // None of the frames listed in the rows may finish the answer, so what follows is the effect
    // of the stop alone.
    expect(t.vm.isGenerating).toBe(true)
    const s = t.sock()
    if (stop === 'end') await t.reply(end)
    if (stop === 'error') await t.reply((g) => g + 'error')
    if (stop === 'close') s.close(1000, 'done')
    if (stop === 'socket') s.error('refused')
    await settle()
    expect(t.vm.isGenerating).toBe(false)
    expect(t.vm.websocket).toBeNull()
    expect(t.answers().at(-1)!.text()).toBe(shown)
    expect(t.vm.m1List.at(-1)).toMatchObject({ role: 'assistant', id })
    expect(warn).toHaveBeenCalledTimes(stop === 'socket' ? 1 : 0)
  })

  it('renders the marks as HTML and the text as text', async () => {
    const t = await openTutor()
    await t.send('问')
    // Traced: the first `**` opens the bold and the second closes it, `*n` and `###` each become a
    // line break, and the `img` tag and `&` come out escaped. The opening and closing marks arrive
    // in separate frames, so the bold state has to last across frames.
    await t.reply('**', '要点', '**', '*n', '<img src=x onerror="hacked=1">', '###', 'a & b', end)
    const html = t.answers().at(-1)!.find('.safe-html').element.innerHTML
    expect(html).toBe('<strong>要点</strong><br>&lt;img src=x onerror="hacked=1"&gt;<br>a &amp; b')
  })

  it('shows "回答中" until the first text', async () => {
    const t = await openTutor()
    await t.send('问')
    expect(t.answers().at(-1)!.text()).toContain('回答中')
    // A conversation frame carries nothing to show, so the waiting text has to survive it.
    await t.reply(conv(CONV))
    expect(t.answers().at(-1)!.text()).toContain('回答中')
    await t.reply('答')
    expect(t.answers().at(-1)!.text()).toBe('答')
  })
})

describe('scrolling', () => {
  it('grows by the send, by each frame once there is text, and by the end', async () => {
    const t = await openTutor()
    expect(t.vm.scrollTop).toBe(SCROLL_START)
    await t.send('问')
    // Stops one millisecond short of the delay to prove that the scroll is not made at once.
    await vi.advanceTimersByTimeAsync(SCROLL_SENT_DELAY_MS - 1)
    expect(t.vm.scrollTop).toBe(SCROLL_START)
    await vi.advanceTimersByTimeAsync(1)
    const sent = SCROLL_START + SCROLL_SENT
    expect(t.vm.scrollTop).toBe(sent)
    await t.reply(conv(CONV))
    expect(t.vm.scrollTop).toBe(sent)
    // Counts as three steps: once there is text, even a conversation frame scrolls, although the
    // same frame before any text did not.
    await t.reply('一', '二', conv(CONV))
    expect(t.vm.scrollTop).toBe(sent + 3 * SCROLL_FRAME)
    await t.reply(end)
    expect(t.vm.scrollTop).toBe(sent + 3 * SCROLL_FRAME + SCROLL_END)
  })

  it('scrolls the page only while it is on screen', async () => {
    const t = await openTutor()
    const scrolled = vi.spyOn(t.host, 'pageScrollTo')
    // `openTutor` runs only `onLoad`, so the page has to be put on screen here before it may
    // scroll.
    callHook(t.vm, 'onShow')
    await t.send('问')
    await t.reply('一')
    expect(scrolled).toHaveBeenCalled()
    // Forgets the scrolls made while visible, so the last check sees just those after `onHide`.
    scrolled.mockClear()
    callHook(t.vm, 'onHide')
    await t.reply('二')
    callHook(t.vm, 'onUnload')
    await settle()
    // the page below must not be scrolled by this one
    expect(scrolled).not.toHaveBeenCalled()
  })
})

describe('the first-reply countdown', () => {
  const STEP = COUNTDOWN_STEP_MS

  it('ends an unanswered question after 300 s, closing the socket', async () => {
    const t = await openTutor()
    await t.send('问')
    // One millisecond before the limit. This holds because `send` does not move the clock.
    await vi.advanceTimersByTimeAsync(FIRST_REPLY_SECONDS * STEP - 1)
    expect(t.vm.isGenerating).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.vm.isGenerating).toBe(false)
    expect(t.sock().closedByApp).not.toBeNull()
    expect(t.answers().at(-1)!.text()).toBe(SERVER_ERROR_TEXT)
  })

  it('stops at the first frame; after it the answer has no time limit', async () => {
    const t = await openTutor()
    await t.send('问')
    await vi.advanceTimersByTimeAsync(200 * STEP)
    await t.reply('开始')
    // Together with the 200 steps before the frame this makes 1200, far beyond the 300 allowed for
    // a first reply.
    await vi.advanceTimersByTimeAsync(1000 * STEP)
    expect(t.vm.isGenerating).toBe(true)
  })

  it("never ends a later question with an earlier question's countdown", async () => {
    const t = await openTutor()
    await t.send('问一')
    await vi.advanceTimersByTimeAsync(10 * STEP)
    await t.reply(end)
    await vi.advanceTimersByTimeAsync(90 * STEP)
    await t.send('问二')
    // 300 s after the first question, 200 s after the second
    await vi.advanceTimersByTimeAsync(200 * STEP)
    expect(t.vm.isGenerating).toBe(true)
    // Completes the second question's own 300 steps, showing that its countdown was running and
    // that the check above did not pass for lack of one.
    await vi.advanceTimersByTimeAsync(100 * STEP)
    expect(t.vm.isGenerating).toBe(false)
  })
})

describe('photos', () => {
  /** Picks a photo and confirms the crop; resolves with the crop's store key. */
  async function attach(t: Awaited<ReturnType<typeof openTutor>>) {
    await t.wrapper.find('[aria-label="拍照提问"]').trigger('click')
    await settle()
    const cropper = t.wrapper.findComponent(ImageCropper)
    expect(cropper.props('image')).not.toBe('')
    // Saves a crop in the file store and hands its key over in the cropper's own `confirm` event,
    // so the upload and attachment run without any real image being cropped.
    const crop = await t.platform.files.save('crop.jpg', new Blob(['crop'], { type: 'image/jpeg' }))
    cropper.vm.$emit('confirm', { tempFilePath: crop })
    await settle()
    return crop
  }

  it('goes with exactly one question, which shows it', async () => {
    const t = await openTutor()
    const crop = await attach(t)
    expect(t.platform.camera.chooses).toEqual([{ count: 1, sourceType: ['camera', 'album'] }])
    // A confirmed crop moves the model on: the picked image is cleared, the crop takes its place
    // and the uploaded file's id is kept for the request.
    expect(t.vm.model).toEqual({ imageUrl: '', resultUrl: crop, fileid: 'F1' })
    expect(t.wrapper.find('[data-role="tutor-attachment"]').exists()).toBe(true)
    await t.send('这张图')
    expect(t.request()[0]).toMatchObject({ ksid: 101, fileid: 'F1' })
    expect(Object.keys(t.request()[0])).toEqual(['ksid', 'text', 'fileid'])
    expect(t.vm.m1List[0]).toMatchObject({ role: 'user', content: '这张图', src: crop })
    // The attachment goes as soon as the question is sent, before any reply, so it cannot go along
    // with the next one.
    expect(t.wrapper.find('[data-role="tutor-attachment"]').exists()).toBe(false)
    await t.reply(end)
    await t.send('下一题')
    expect(Object.keys(t.request()[0])).toEqual(['ksid', 'text'])
    // Index 2 is the second question: 0 is the first question and 1 its answer.
    expect(t.vm.m1List[2].src).toBeUndefined()
  })

  it('shows a photo full screen from its object URL, and leaves the file store when the page goes', async () => {
    const t = await openTutor()
    const crop = await attach(t)
    await t.send('这张图')
    await settle()
    await t.wrapper.find('[data-role="tutor-user"] .chat-photo').trigger('click')
    const url = await t.platform.files.url(crop)
    expect(url).toBeTruthy()
    expect(url!.startsWith('data:')).toBe(false)
    expect(t.ui.previews).toEqual([{ urls: [url], current: url }])
    callHook(t.vm, 'onUnload')
    await settle()
    // Unloading must delete the crop even though a sent message still refers to it; otherwise the
    // file would outlive the page.
    expect(t.platform.files.data.has(crop)).toBe(false)
  })

  it('a photo without text is not sent and stays attached', async () => {
    const t = await openTutor()
    const crop = await attach(t)
    await t.send('')
    expect(t.ui.toasts.map((x) => x.title)).toEqual([EMPTY_INPUT_TEXT])
    expect(t.net.sockets).toHaveLength(0)
    expect(t.vm.model.resultUrl).toBe(crop)
  })

  it('the camera with a photo attached discards it and picks anew', async () => {
    const t = await openTutor()
    const crop = await attach(t)
    await t.wrapper.find('[aria-label="拍照提问"]').trigger('click')
    await settle()
    expect(t.vm.model.resultUrl).toBe('')
    expect(t.vm.model.fileid).toBe('')
    expect(t.platform.files.data.has(crop)).toBe(false)
    expect(t.platform.camera.chooses).toHaveLength(2)
  })

  it.each([
    ['a failed upload', { errMsg: 'network' }],
    ['an upload without a file id', ok('')],
  ])('%s keeps the photo in the cropper and attaches nothing', async (_what, answer) => {
    const t = await openTutor()
    // Replaces the successful upload that `openTutor` registered.
    t.net.on('POST', 'UploadImageCoze', answer)
    await t.wrapper.find('[aria-label="拍照提问"]').trigger('click')
    await settle()
    // Noted before the crop is confirmed, to show that a failed upload leaves this same image in
    // the cropper and in the file store, ready for another try.
    const taken = t.vm.model.imageUrl
    const crop = await t.platform.files.save('crop.jpg', new Blob(['crop']))
    t.wrapper.findComponent(ImageCropper).vm.$emit('confirm', { tempFilePath: crop })
    await settle()
    expect(t.vm.model).toEqual({ imageUrl: taken, resultUrl: '', fileid: '' })
    expect(t.platform.files.data.has(taken)).toBe(true)
  })

  it.each<[string, 'android' | 'ios', number, number]>([
    // a refusal for good offers the settings; iOS asks by itself when the picker opens
    ['android', 'android', 0, 1],
    ['ios', 'ios', 1, 0],
  ])('camera refused for good on %s: %i pictures, %i settings modals', async (_os, os, chooses, modals) => {
    const t = await openTutor()
    t.platform.device.info.osName = os
    t.platform.permissions.states.camera = 'denied-forever'
    await t.wrapper.find('[aria-label="拍照提问"]').trigger('click')
    await settle()
    expect(t.platform.camera.chooses).toHaveLength(chooses)
    expect(t.ui.modals.map((m) => [m.content, m.confirmText])).toEqual(
      modals ? [['权限被永久拒绝，请前往设置手动开启', '去设置']] : [],
    )
  })

  it('the camera is refused while an answer streams', async () => {
    const t = await openTutor()
    await t.send('问')
    await t.wrapper.find('[aria-label="拍照提问"]').trigger('click')
    await settle()
    expect(t.platform.camera.chooses).toEqual([])
  })
})

describe('the question context', () => {
  it('shows the card collapsed, then the options, answer and analysis', async () => {
    const t = await openTutor()
    // `ResId` is the id from the page query, still a string, and `coursesign` comes from the
    // stored `QLN2usInfo`.
    expect(t.net.requests.find((r) => r.path.endsWith('GetTmBBsTmModel'))?.query).toEqual({
      ResId: '61001',
      coursesign: 'c1',
    })
    const card = () => t.wrapper.find('[data-role="tutor-card"]')
    expect(card().text()).toBe('首要原则是（　）。点击查看全部')
    await card().find('button').trigger('click')
    expect(card().text()).toBe('首要原则是（　）。A效益优先B安全第一正确答案 B解析：基本方针。')
  })

  it.each<[string, OpenOpts['context']]>([
    ['a failed load', { errMsg: 'network' }],
    ['an empty reply', ok(null)],
  ])('%s: no card, and questions go as typed', async (_what, context) => {
    const t = await openTutor({ context })
    expect(t.wrapper.find('[data-role="tutor-card"]').exists()).toBe(false)
    expect(t.wrapper.find('.tutor-tip').exists()).toBe(true)
    await t.send('问')
    // The separator has to be missing too, not just the context before it.
    expect(decode(t.request()[0].text)).toBe('问')
  })

  it('is loaded only when the page opens in mode 1', async () => {
    // The id is present, so it is the mode at opening that prevents the load; switching to mode 1
    // later does not make up for it.
    const t = await openTutor({ query: { type: '3', id: '61001' } })
    await t.tab(1)
    expect(t.wrapper.find('[data-role="tutor-card"]').exists()).toBe(false)
    expect(t.net.requests).toEqual([])
  })
})

describe('leaving', () => {
  it('closes a streaming answer and stores nothing', async () => {
    const t = await openTutor()
    // Taken after loading, so keys written while opening do not count. Key names are compared, not
    // values.
    const keys = t.storage.keys().sort()
    await t.send('问')
    await t.reply(conv(CONV), '部分')
    callHook(t.vm, 'onUnload')
    await settle()
    expect(t.sock().closedByApp).not.toBeNull()
    expect(t.vm.isGenerating).toBe(false)
    expect(t.storage.keys().sort()).toEqual(keys)
  })
})
