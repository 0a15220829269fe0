/*
 * Runs the web dialogs in three ways: with the real kit drawn into the page, with a newly loaded
 * module to check what screen readers are told, and with the lazily fetched parts replaced by
 * mocks. A request goes through createWebUi to a dialog module imported on demand, so the tests
 * wait for an element or a mock call before they act. Promises for an answer are kept, the button
 * is tapped, and then they are awaited. The mocked tests must register their mock and reset the
 * modules before importing ./ui.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWebUi } from './ui'

const q = (sel: string) => document.querySelector<HTMLElement>(sel)
// every dialog is fetched on first use
const drawn = (sel: string, text?: string) =>
  vi.waitFor(
    () => {
      // waitFor repeats this callback while it throws. The text check matters when the selector
      // can still match an earlier dialog, whose element would otherwise be taken for the new one.
      const el = q(sel)
      if (!el || (text !== undefined && el.textContent !== text)) throw new Error(`${sel} not drawn`)
      return el
    },
    { timeout: 5000 },
  )

afterEach(() => {
  document.body.innerHTML = ''
})

describe('web ui', () => {
  it('shows modal texts exactly as given and answers with the tapped button, one modal at a time', async () => {
    const ui = createWebUi()
    const first = ui.showModal({ content: '您的登录已失效，请先登录', cancelText: '取消', confirmText: '确认' })
    // Asked for while the first is unanswered, so it queues behind it: its dialog opens after the
    // cancel tap below has settled the first promise.
    const second = ui.showModal({ content: '第二个', showCancel: false, confirmText: '好的' })
    await drawn('.van-dialog__message')
    expect(q('.van-dialog__message')?.textContent).toBe('您的登录已失效，请先登录')
    expect(q('.van-dialog__cancel')?.textContent).toBe('取消')
    q('.van-dialog__cancel')?.click()
    expect(await first).toEqual({ confirm: false, cancel: true })

    await drawn('.van-dialog__message', '第二个')
    expect(q('.van-dialog__message')?.textContent).toBe('第二个')
    expect(q('.van-dialog__confirm')?.textContent).toBe('好的')
    q('.van-dialog__confirm')?.click()
    expect(await second).toEqual({ confirm: true, cancel: false })
  })

  it('closes the loading on hideLoading but leaves a toast shown after it', async () => {
    const ui = createWebUi()
    ui.showLoading({ title: '正在加载...', mask: true })
    await drawn('.van-toast__text')
    expect(q('.van-toast__text')?.textContent).toBe('正在加载...')
    // The toast code is loaded by now, so this draws at once and takes over as the current kind.
    // hideLoading() then finds a toast, not a loading, and does nothing.
    ui.showToast({ title: '请稍后重试', icon: 'error' })
    ui.hideLoading()
    await flushPromises()
    const toast = q('.van-toast')
    expect(toast?.textContent).toContain('请稍后重试')
    // a closing toast starts its leave transition at once
    expect(toast?.className).not.toContain('leave')
  })

  it.each([
    ['the tapped index', '.van-action-sheet__item:nth-of-type(2)', 1],
    ['-1 when it is cancelled', '.van-action-sheet__cancel', -1],
  ])('answers an action sheet with %s', async (_, tapped, answer) => {
    const ui = createWebUi()
    // Kept unawaited, since the promise settles with the tap below. The selector counts from one
    // and the answer from zero: the second item gives 1.
    const chosen = ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    ;(await drawn(tapped)).click()
    expect(await chosen).toBe(answer)
  })

  it('opens the picture viewer at the current picture', async () => {
    const ui = createWebUi()
    ui.previewImage({
      urls: ['https://x.test/a.png', 'https://x.test/b.png', 'https://x.test/c.png'],
      current: 'https://x.test/b.png',
    })
    // The viewer counts from one: b.png is at index 1 of three, shown as 2 / 3.
    await drawn('.van-image-preview__index', '2 / 3')
  })
})

describe('web ui for screen readers', () => {
  // the kit keeps one dialog and one toast per page, drawn into a body emptied after each test
  const freshUi = async () => {
    // Makes the import below evaluate ./ui anew, with its own record of the fetched toast code,
    // instead of returning the module loaded at the top.
    vi.resetModules()
    return (await import('./ui')).createWebUi()
  }
  // getAttribute gives null for an absent attribute. Checking aria-labelledby as well matters
  // because it takes precedence over aria-label, so a leftover reference would change the spoken
  // name.
  const named = (el: HTMLElement | null) => ({
    role: el?.getAttribute('role'),
    label: el?.getAttribute('aria-label'),
    labelledby: el?.getAttribute('aria-labelledby'),
  })

  it.each([
    ['its title', { title: '通知权限开启提醒', content: '开启通知' }, '通知权限开启提醒'],
    ['its message without a title', { content: '您的登录已失效，请先登录' }, '您的登录已失效，请先登录'],
  ])('names a modal by %s', async (_, opts, label) => {
    // The promise is dropped on purpose: no button is tapped, so the modal stays open while its
    // attributes are read.
    void (await freshUi()).showModal(opts)
    const dialog = (await drawn('.van-dialog')) as HTMLElement
    expect(named(dialog)).toEqual({ role: 'dialog', label, labelledby: null })
  })

  it('shows a toast as a status line, not as an unnamed dialog', async () => {
    ;(await freshUi()).showToast({ title: '已加入下载列表！' })
    await flushPromises()
    expect(named(q('.van-toast'))).toEqual({ role: 'status', label: null, labelledby: null })
    // Polite announcements wait for the current speech to end instead of interrupting it.
    expect(q('.van-toast')?.getAttribute('aria-live')).toBe('polite')
  })

  it('names the action sheet and the overlay that cancels it', async () => {
    void (await freshUi()).showActionSheet({ itemList: ['拍照'] })
    await drawn('.van-action-sheet__item')
    expect(named(q('.van-action-sheet'))).toEqual({ role: 'dialog', label: '请选择', labelledby: null })
    expect(named(q('.van-overlay'))).toEqual({ role: 'button', label: '取消', labelledby: null })
  })

  it('shows a titled action sheet under its title and names it by it', async () => {
    void (await freshUi()).showActionSheet({ title: '教材纠错', itemList: ['教材含有错别字'] })
    await drawn('.van-action-sheet__description', '教材纠错')
    expect(named(q('.van-action-sheet'))).toEqual({ role: 'dialog', label: '教材纠错', labelledby: null })
  })
})

describe('web ui with its lazily fetched parts replaced', () => {
  // Mocks made with doMock outlast a test, so each one is lifted and the loaded modules are
  // dropped, or a later import would still get the fake.
  afterEach(() => {
    vi.doUnmock('./dialogs/modal')
    vi.doUnmock('./dialogs/actionSheet')
    vi.doUnmock('./dialogs/imagePreview')
    vi.doUnmock('./dialogs/toast')
    vi.resetModules()
  })

  it('draws only the latest toast request that was not hidden before the toast code came', async () => {
    const close = vi.fn()
    const openToast = vi.fn((_req: unknown, _zIndex: number) => ({ close }))
    vi.doMock('./dialogs/toast', () => ({ openToast }))
    vi.resetModules()
    const { createWebUi, preloadToast } = await import('./ui')
    const ui = createWebUi()
    // No toast code yet, so each request waits on the fetch. The first is hidden, the second is
    // replaced by the loading, and the last hideToast() does not match a loading. When the code
    // arrives, the loading is the sole request still current.
    ui.showToast({ title: '已保存', icon: 'success' })
    ui.hideToast()
    ui.showToast({ title: '请稍后重试', icon: 'error' })
    ui.showLoading({ title: '加载中', mask: true })
    ui.hideToast()
    await preloadToast()
    await flushPromises()
    // Duration 0 keeps the loading open until it is hidden, and the layer is 1000000 + 10.
    expect(openToast.mock.calls).toEqual([
      [{ message: '加载中', type: 'loading', duration: 0, forbidClick: true }, 1000010],
    ])
    ui.hideLoading()
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('draws a loading asked for during a tap after the frame answering it, and none hidden before', async () => {
    const openToast = vi.fn((_req: { message: string }, _zIndex: number) => ({ close: () => undefined }))
    vi.doMock('./dialogs/toast', () => ({ openToast }))
    vi.resetModules()
    // Imported after the reset, from the same module registry as ./ui below, so both share one
    // frame module and the watched tap is the one the loading waits for.
    const { watchInputs } = await import('./frame')
    const { createWebUi, preloadToast } = await import('./ui')
    // With the code already here, showLoading takes the path through the frame. Otherwise it would
    // wait for the fetch instead.
    await preloadToast()
    const ui = createWebUi()
    const tap = () => window.dispatchEvent(new Event('pointerdown'))
    const shown = () => openToast.mock.calls.map(([req]) => req.message)
    // the fake clock draws the frames, one every 16 ms
    vi.useFakeTimers()
    try {
      watchInputs()
      tap()
      ui.showLoading({ title: '加载中' })
      expect(shown()).toEqual([])
      // 20 ms is enough for one 16 ms frame, after which the waiting loading is drawn.
      vi.advanceTimersByTime(20)
      expect(shown()).toEqual(['加载中'])
      vi.advanceTimersByTime(20)
      tap()
      ui.showLoading({ title: '再次加载' })
      // Hidden before its frame, so the draw that still runs later finds another request current
      // and opens nothing. The toast after it is drawn at once, because just loadings wait for the
      // frame.
      ui.hideLoading()
      ui.showToast({ title: '已保存' })
      expect(shown()).toEqual(['加载中', '已保存'])
      vi.advanceTimersByTime(100)
      expect(shown()).toEqual(['加载中', '已保存'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('fetches the toast code again after a failed fetch', async () => {
    let fail = true
    const openToast = vi.fn((_req: unknown, _zIndex: number) => ({ close: () => undefined }))
    vi.doMock('./dialogs/toast', () => {
      if (fail) throw new Error('chunk not fetched')
      return { openToast }
    })
    vi.resetModules()
    const { createWebUi, preloadToast } = await import('./ui')
    const ui = createWebUi()
    ui.showToast({ title: 'a' })
    // The failed import is turned into null, and the toast "a" that waited on it is dropped, not
    // kept for later. That is why the one call below carries "b".
    expect(await preloadToast()).toBeNull()
    fail = false
    ui.showToast({ title: 'b' })
    await vi.waitFor(() => expect(openToast).toHaveBeenCalledTimes(1))
    expect(openToast.mock.calls[0][0]).toMatchObject({ message: 'b', type: 'text' })
  })

  it.each([
    [2, 2],
    ['https://x.test/c.png', 2],
    ['https://x.test/z.png', 0],
    [undefined, 0],
  ])('starts the picture viewer for current %j at %i, and opens none without pictures', async (current, start) => {
    const openImagePreview = vi.fn()
    vi.doMock('./dialogs/imagePreview', () => ({ openImagePreview }))
    vi.resetModules()
    const ui = (await import('./ui')).createWebUi()
    const urls = ['https://x.test/a.png', 'https://x.test/b.png', 'https://x.test/c.png']
    // A number is taken as the index itself and an address is looked up in the list. An unknown
    // address gives -1, raised to 0, and no current also means 0.
    ui.previewImage({ urls, current })
    // An empty list returns before the import, so the single call expected below belongs to the
    // request above.
    ui.previewImage({ urls: [], current })
    await vi.waitFor(() => expect(openImagePreview).toHaveBeenCalled())
    expect(openImagePreview.mock.calls).toEqual([[urls, start, 1000000]])
  })

  it('counts a modal that cannot be fetched as cancelled and still answers the next one', async () => {
    const failed = () => {
      throw new Error('chunk not fetched')
    }
    vi.doMock('./dialogs/modal', failed)
    vi.doMock('./dialogs/actionSheet', failed)
    vi.resetModules()
    const ui = (await import('./ui')).createWebUi()
    const first = ui.showModal({ content: 'a' })
    const second = ui.showModal({ content: 'b' })
    // The failed fetch resolves as a cancel rather than rejecting. A rejection would pass down the
    // queue and the second modal would never be tried.
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(await second).toEqual({ confirm: false, cancel: true })
    // The action sheet has no queue; a failed fetch gives the same -1 as a cancel.
    expect(await ui.showActionSheet({ itemList: ['x'] })).toBe(-1)
  })
})
