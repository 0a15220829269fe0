/*
 * Drives the start page through load, splash or advert, countdown and the hand-over to exam
 * loading, which is seen here as a call of the commKsMethod spy. start mounts the page with its
 * outgoing methods replaced by spies; show then fires onLoad and onShow and lets pending promises
 * settle. From there the tests move a fake clock in steps of TICK_MS. The network type, adverts
 * and stored keys passed to start select the path, and a scanned code in the query takes one
 * without a countdown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { callHook } from '@/platform/host/hooks'
import { mountAttached as mountWith, ok, sentTo, settle } from '@/testing/mount'
import { loadShell } from '@/shell'
import StartPage, { GUARD_MS, TICK_MS } from './start.vue'

/** A subject of exam 101, which the start page resets. */
const EXAM_SUBJECT = {
  ksid: 101,
  courseid: 2001,
  versionid: 0,
  coursesign: 'jczs',
  kmlist: [],
  name: 'x',
  menulv: [],
}

/**
 * Two adverts, so that a fixed Math.random shows which one was picked: 0.7 gives the second, 0 the
 * first.
 */
const ADVERTS = [
  { src: 'https://r.example/ad1.png', url: 'https://www.example.com/1' },
  { src: 'https://r.example/ad2.png', url: 'https://www.example.com/2' },
]

function start(
  opts: {
    storage?: Record<string, unknown>
    adverts?: unknown[]
    network?: 'none' | 'wifi'
    /** Work held for the first frame, when the host has frames. */
    held?: Array<() => void>
  } = {},
) {
  const commKsMethod = vi.fn(async () => undefined)
  const qrocodeScaneMethod = vi.fn(async () => undefined)
  const urlChainMethods = vi.fn(async () => undefined)
  // Methods declared on the extending component win over those it inherits, so the page's own
  // calls reach the spies.
  const Page = defineComponent({ extends: StartPage, methods: { commKsMethod, qrocodeScaneMethod, urlChainMethods } })
  const t = mountWith(Page, {
    storage: opts.storage,
    stack: ['pages/start/start'],
    before(p) {
      p.net.on('GET', /defaultID\.json/, {
        data: { iosversion: 4287, androidversion: 4288, adJson: opts.adverts ?? [] },
      })
      p.device.networkType = opts.network ?? 'wifi'
      // Copied into a const because TypeScript does not carry the check on opts.held into the
      // callback below.
      const held = opts.held
      // Replaces the host's frame hook with a queue: the callbacks wait until the test runs them,
      // which plays the moment the first frame is drawn.
      if (held) p.host.afterFirstDraw = (fn) => void held.push(fn)
    },
  })
  // Runs onLoad as well as onShow, so it stands for opening the page. A test that returns to a
  // hidden page must fire onShow alone.
  const show = async (query: Record<string, string> = {}) => {
    callHook(t.vm, 'onLoad', query)
    callHook(t.vm, 'onShow')
    await settle()
  }
  const skip = () => t.wrapper.find('[data-test="start-skip"]')
  return { ...t, show, skip, commKsMethod, qrocodeScaneMethod, urlChainMethods }
}

// the app shell's code and the scanned-code resolution are here, as in a running app once the
// first frame is drawn
beforeAll(() => Promise.all([loadShell(), import('./startWork')]))
beforeEach(() => vi.useFakeTimers())
// The page is mounted into document.body, so its elements are cleared along with the fake clock
// before the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('start page', () => {
  it('resets the context and removes the start-up keys on load', async () => {
    const t = start({
      storage: {
        QLN3ksformat: { ksformat: 1 },
        qln2NewBag: 1,
        drainageLogin: { a: 1 },
        dayliveDialog: 1,
        singleTask: [1],
      },
    })
    // Set after mounting and before onLoad, so that the change of ksid from 101 to 0 is the work
    // of the page's reset.
    t.store.SET_KMJSON(EXAM_SUBJECT)
    await t.show()
    // A removed key reads back as an empty text.
    for (const key of ['QLN3ksformat', 'qln2NewBag', 'drainageLogin', 'dayliveDialog', 'singleTask'])
      expect(t.storage.getSync(key)).toBe('')
    expect(t.store.kemuJson).toMatchObject({ ksid: 0, courseid: 0, coursesign: '' })
    expect(t.store.usInfo.sourceType).toBe(3)
    expect(t.wrapper.attributes('data-size')).toBe('size_0')
    expect(t.wrapper.attributes('data-theme')).toBe('theme_0')
  })

  it('draws the splash first and leaves the resets and the countdown until that frame is on screen', async () => {
    const held: Array<() => void> = []
    const t = start({ storage: { qln2NewBag: 1 }, held })
    t.store.SET_KMJSON(EXAM_SUBJECT)
    await t.show()
    expect(t.wrapper.find('[data-test="start-splash"]').exists()).toBe(true)
    // Tapped before the frame is drawn: nothing may start yet, but exam loading is expected once
    // the held work has run.
    await t.skip().trigger('click')
    // Before the frame the stored key is still 1, the subject still belongs to exam 101 and no
    // request has gone out.
    expect([t.storage.getSync('qln2NewBag'), t.store.kemuJson.ksid, t.net.requests.length]).toEqual([1, 101, 0])
    expect(t.commKsMethod).not.toHaveBeenCalled()
    // splice empties the queue before the callbacks run, so work they add would land in the queue
    // and not in this loop.
    for (const fn of held.splice(0)) fn()
    await settle()
    expect([t.storage.getSync('qln2NewBag'), t.store.kemuJson.ksid]).toEqual(['', 0])
    expect(t.commKsMethod).toHaveBeenCalledTimes(1)
    expect(sentTo(t.platform, 'defaultID.json')).toHaveLength(1)
  })

  it('shows the splash and hands over about 1000 ms after the network is found', async () => {
    const t = start({ network: 'none' })
    await t.show()
    expect(t.wrapper.find('[data-test="start-splash"]').exists()).toBe(true)
    expect(t.skip().text()).toBe('跳过')
    // Without a network the countdown does not start, however long the splash stays.
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.commKsMethod).not.toHaveBeenCalled()
    t.platform.device.networkType = 'wifi'
    // Gives the page time to notice the network. The countdown runs from here, so the hand-over is
    // due one full TICK_MS later, not a millisecond sooner.
    await vi.advanceTimersByTimeAsync(500)
    await vi.advanceTimersByTimeAsync(TICK_MS - 1)
    expect(t.commKsMethod).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.commKsMethod).toHaveBeenCalledTimes(1)
    // No advert was shown, so the once-per-install mark must not be written.
    expect(t.storage.getSync('qlnPrivateAd')).toBe('')
  })

  it('shows one advert once per install, counting "跳过5" down to "跳过1"', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.7)
    const t = start({ adverts: ADVERTS })
    await t.show()
    expect(t.wrapper.find('[data-test="start-advert-img"]').attributes('src')).toBe(ADVERTS[1].src)
    // The mark is written as soon as the advert is on screen, not when its countdown ends.
    expect(t.storage.getSync('qlnPrivateAd')).toBe(1)
    // The first label is read before any tick, so four ticks complete the five labels. Exam
    // loading has been called by the time the label reads "跳过1"; there is no fifth tick to "跳过0".
    const labels = [t.skip().text()]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(TICK_MS)
      labels.push(t.skip().text())
    }
    expect(labels).toEqual(['跳过5', '跳过4', '跳过3', '跳过2', '跳过1'])
    expect(t.commKsMethod).toHaveBeenCalledTimes(1)

    await t.wrapper.find('[data-test="start-advert-img"]').trigger('click')
    expect(t.urlChainMethods).toHaveBeenCalledWith(ADVERTS[1].url, 1)

    const next = start({ adverts: ADVERTS, storage: { qlnPrivateAd: 1 } })
    await next.show()
    expect(next.wrapper.find('[data-test="start-splash"]').exists()).toBe(true)
  })

  it('starts exam loading once for two taps on "跳过" within 3000 ms', async () => {
    // With no network the countdown cannot hand over by itself, so the calls counted here come
    // from the taps.
    const t = start({ network: 'none' })
    await t.show()
    await t.skip().trigger('click')
    // The guard runs from the accepted tap. The second tap, at GUARD_MS - 1, is ignored and does
    // not extend it: one millisecond later a third tap goes through.
    await vi.advanceTimersByTimeAsync(GUARD_MS - 1)
    await t.skip().trigger('click')
    expect(t.commKsMethod).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await t.skip().trigger('click')
    expect(t.commKsMethod).toHaveBeenCalledTimes(2)
  })

  it('restarts the countdown from where it stood when shown again, with the same advert', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const t = start({ adverts: ADVERTS })
    await t.show()
    // Two ticks bring 5 down to 3. The ten ticks spent hidden change nothing, and after the return
    // two more reach 1, where exam loading starts.
    await vi.advanceTimersByTimeAsync(2 * TICK_MS)
    callHook(t.vm, 'onHide')
    await vi.advanceTimersByTimeAsync(10 * TICK_MS)
    expect(t.skip().text()).toBe('跳过3')
    callHook(t.vm, 'onShow')
    await settle()
    expect(t.wrapper.find('[data-test="start-advert-img"]').attributes('src')).toBe(ADVERTS[0].src)
    await vi.advanceTimersByTimeAsync(2 * TICK_MS)
    expect(t.commKsMethod).toHaveBeenCalledTimes(1)
  })

  it('resolves a scanned code instead of counting down', async () => {
    const t = start()
    t.net.on('GET', 'GetQrcode/GetNewQrcodeReallyUrl', ok({ returnUrl: 'https://www.example.com/a' }))
    // The scanned address arrives encoded in q, and its action parameter, ab12, is the code sent
    // to the server.
    await t.show({ q: encodeURIComponent('https://s.example/x?action=ab12') })
    expect(sentTo(t.platform, 'GetQrcode/GetNewQrcodeReallyUrl')).toEqual([{ code: 'ab12' }])
    expect(t.qrocodeScaneMethod).toHaveBeenCalledWith({ returnUrl: 'https://www.example.com/a' })
    // Twice as long as an advert's full countdown, to show that none is running behind the scanned
    // code.
    await vi.advanceTimersByTimeAsync(10 * TICK_MS)
    expect(t.commKsMethod).not.toHaveBeenCalled()
  })
})
