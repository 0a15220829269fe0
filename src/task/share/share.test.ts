// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { toDataURL } from 'qrcode'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeCanvas } from '@/platform/fake/canvas'
import { callHook } from '@/platform/host/hooks'
import { navigations, ok, sentTo } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'
import Share, { POSTER_CHECK_MS, POSTER_CHECKS, QR_SIZE_PX, taskShareLink } from './share.vue'

const QUERY = 'openType=openPayment&ksid=101&versionid=4101&TaskUpId=10001'
/**
 * The whole query is encoded into one url parameter; unencoded, its & signs would split it into
 * separate parameters.
 */
const SHAREURL = 'https://m.quellin.example/share/task.html?url=' + encodeURIComponent(QUERY)
/**
 * The two posters differ in size, so the exported width and height reveal which one was drawn.
 */
const SIZES: Record<string, [number, number]> = { 'p1.png': [750, 1334], 'p2.png': [420, 720] }
const detail = {
  resultCode: 1,
  commissionCoefficient: 20,
  topTitleImg: 'pro.png',
  topName: '精讲课',
  list: [{ pic: 'p1.png' }, { pic: 'p2.png' }],
}
/**
 * A usable reply by default; a test overrides single fields, such as an empty shareurl for a
 * missing link.
 */
const shareLink = (fields: Record<string, unknown> = {}) =>
  ok({
    resultCode: 1,
    shareurl: SHAREURL,
    shareTitle: 't',
    shareTitleMiaoshu: 'd',
    sharePic: 'sp',
    sharePyqtitle: 'pt',
    sharePyqmiaoshu: 'pd',
    sharePyqpic: 'pp',
    ...fields,
  })

/** Pictures load with their own sizes (the fake's images have none). */
function sized(canvas: FakeCanvas): void {
  // Bound before the method is replaced on the same object. Calling through to it keeps the fake's
  // list of loaded pictures and its failing images working.
  const load = canvas.loadImage.bind(canvas)
  canvas.loadImage = async (src) => {
    const img = await load(src)
    const [w, h] = SIZES[src] ?? [100, 100]
    // Own properties on the image shadow the DOM's accessors. sizeOf reads the natural size first,
    // and without one renderPoster would reject.
    Object.defineProperty(img, 'naturalWidth', { value: w })
    Object.defineProperty(img, 'naturalHeight', { value: h })
    return img
  }
}

async function open(opts: { detail?: unknown; link?: ReturnType<typeof ok> } = {}) {
  const t = await mountUserPage(Share, '/task/share/share', {
    query: { id: '301' },
    before: ({ platform }) => {
      // Has to happen before the page mounts and loads pictures, or they would come without a
      // size.
      sized(platform.canvas)
      platform.net.on('GET', 'CreatShareDetail', ok(opts.detail ?? detail))
      platform.net.on('GET', 'CreatSharelink2', opts.link ?? shareLink())
    },
  })
  return t
}
type T = Awaited<ReturnType<typeof open>>

const toasts = (t: T) => t.ui.toasts.map((x) => x.title)
/** Lets the QR library load and run; it is real work, not a timer. */
const qrMade = async (t: T) => vi.waitFor(() => expect(t.vm.qrPath).not.toBe(''), { timeout: 5000, interval: 5 })

async function tapPoster(t: T) {
  await t.wrapper
    .findAll('button')
    .find((b) => b.text() === '分享海报')!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Fakes just the timeout and interval functions, leaving the rest real, since making the QR is
  // real asynchronous work the tests must wait for.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('task share page', () => {
  it('keeps the rate of 40 and no posters for a task detail it cannot use', async () => {
    // The rate and the list look usable here; resultCode 0 alone must make the page ignore them,
    // so 99 never replaces the default 40.
    const t = await open({ detail: { resultCode: 0, commissionCoefficient: 99, list: [{ pic: 'p1.png' }] } })
    expect(t.wrapper.text()).toContain('还能赚取40%的佣金')
    expect(t.wrapper.findAll('[data-test="poster-slide"]')).toHaveLength(0)
    expect(sentTo(t.platform, 'CreatShareDetail')).toEqual([{ id: '301' }])
  })

  it('asks for the task detail on every show', async () => {
    const t = await open()
    expect(t.wrapper.text()).toContain('还能赚取20%的佣金')
    callHook(t.vm, 'onShow')
    expect(sentTo(t.platform, 'CreatShareDetail')).toHaveLength(2)
  })

  it('draws the chosen poster at its own size, exports a JPEG and opens the poster panel 300 ms later', async () => {
    const t = await open()
    // Index 1 selects p2.png, which is 420 × 720, the size expected of the export further down.
    t.wrapper.findComponent({ name: 'lumetSwiper' }).vm.$emit('update:current', 1)
    await tapPoster(t)
    await qrMade(t)
    await vi.advanceTimersByTimeAsync(POSTER_CHECK_MS)
    await flushPromises()
    expect(t.ui.loading?.title).toBe('正在生成图片')
    // The order is that of the array in renderPoster: poster, product, logo, QR.
    expect(t.platform.canvas.loaded).toEqual([
      'p2.png',
      'pro.png',
      expect.stringMatching(/task\/logo\.png$/),
      t.vm.qrPath,
    ])
    // Export waits 100 ms after drawing, and the panel another 300 ms after that, so the clock
    // moves in two steps with the closed panel checked in between.
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    const [exported] = t.platform.canvas.exports
    expect([exported.canvas.width, exported.canvas.height, exported.type, exported.quality]).toEqual([
      420,
      720,
      'image/jpeg',
      0.7,
    ])
    expect(t.ui.loading).toBeNull()
    expect(t.vm.shareTipShow).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect([t.vm.shareTipShow, t.vm.canvasType]).toEqual([true, 1])
    expect(t.vm.imageUrl).not.toBe('')

    // a second poster on the same visit draws at once: the QR is there already
    t.vm.shareTipShow = false
    // The clock is not advanced after this tap: with qrPath already set, the pictures load without
    // waiting for a later check.
    await tapPoster(t)
    expect(t.platform.canvas.loaded.filter((s) => s === 'p2.png')).toHaveLength(2)
  })

  it('codes the raw task link in the QR, and shares its deep-link query on the jump page', async () => {
    const t = await open()
    await tapPoster(t)
    await qrMade(t)
    // Equal data addresses mean equal QR content, provided the options match those in qrPicture.
    // The code holds the raw link, while the share info holds the jump page's link.
    expect(t.vm.qrPath).toBe(await toDataURL(SHAREURL, { width: QR_SIZE_PX, margin: 1, errorCorrectionLevel: 'M' }))
    expect(t.vm.pyshareInfo.link).toBe(taskShareLink(SHAREURL))
    expect(decodeURIComponent(t.vm.pyshareInfo.link.split('params=')[1])).toBe(QUERY)
    expect(t.vm.pyqshareInfo).toEqual({ title: 'pt', desc: 'pd', link: t.vm.pyshareInfo.link, imgUrl: 'pp' })
  })

  it('without a task link shares empty links, and the poster wait gives up after its last check', async () => {
    const t = await open({ link: shareLink({ shareurl: '' }) })
    await tapPoster(t)
    expect(t.vm.pyshareInfo.link).toBe('')
    // The last check falls POSTER_CHECKS - 1 intervals after the tap. Stopping 1 ms short shows no
    // early toast, and the next millisecond brings it.
    await vi.advanceTimersByTimeAsync(POSTER_CHECK_MS * (POSTER_CHECKS - 1) - 1)
    expect(toasts(t)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts(t)).toEqual(['海报生成失败'])
    expect(t.vm.poll).toBeUndefined()
    expect(t.vm.shareTipShow).toBe(false)
  })

  it('stops waiting when the page hides', async () => {
    const t = await open({ link: shareLink({ shareurl: '' }) })
    await tapPoster(t)
    callHook(t.vm, 'onHide')
    expect(t.vm.poll).toBeUndefined()
    // Runs past the moment the wait would have given up, so a timer left alive would show its
    // toast here.
    await vi.advanceTimersByTimeAsync(POSTER_CHECK_MS * POSTER_CHECKS)
    expect(toasts(t)).toEqual([])
  })

  it('hiding while the poster is drawn hides the indicator and opens no panel', async () => {
    const t = await open()
    await tapPoster(t)
    await qrMade(t)
    await vi.advanceTimersByTimeAsync(POSTER_CHECK_MS)
    await flushPromises()
    expect(t.ui.loading?.title).toBe('正在生成图片')
    // Hides the page after the pictures have loaded but before the 100 ms step that leads to the
    // export.
    callHook(t.vm, 'onHide')
    expect(t.ui.loading).toBeNull()
    // Longer than the 100 ms and 300 ms delays together, so a step that survived the hide would
    // have exported or opened the panel by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.platform.canvas.exports).toEqual([])
    expect(t.vm.shareTipShow).toBe(false)
  })

  it.each([
    ['a task without posters', { ...detail, list: [] }, (_: FakeCanvas) => undefined],
    ['a poster picture that fails', detail, (c: FakeCanvas) => c.failingImages.add('p1.png')],
    ['a tainted canvas', detail, (c: FakeCanvas) => (c.tainted = true)],
  ])('%s ends in the failure toast with the indicator hidden and the panel closed', async (_, d, spoil) => {
    const t = await open({ detail: d })
    // Applied after mounting and before the tap, so the page opens normally and the failure arises
    // while the poster is made.
    spoil(t.platform.canvas)
    await tapPoster(t)
    await qrMade(t)
    // Covers the check, the export delay and the panel delay, because the cases fail at different
    // stages: no picture to draw, a rejected load, a refused export. A single toast is expected
    // from each.
    await vi.advanceTimersByTimeAsync(POSTER_CHECK_MS + 100 + 300)
    await flushPromises()
    expect(toasts(t)).toEqual(['海报生成失败'])
    expect(t.ui.loading).toBeNull()
    expect(t.vm.shareTipShow).toBe(false)
  })

  it('a shared poster opens the success popup, which leads to the income details', async () => {
    const t = await open()
    // Emits the share component's event directly, standing in for a completed share.
    t.wrapper.findComponent({ name: 'commShare1' }).vm.$emit('success')
    await flushPromises()
    expect(t.vm.successShow).toBe(true)
    t.vm.toIncome()
    expect(t.vm.successShow).toBe(false)
    expect(navigations(t.host).at(-1)).toBe('push /task/detail/detail')
  })
})
