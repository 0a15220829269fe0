/*
 * Checks the fake platform itself, so that tests built on it can rely on its answers. Each case
 * creates its own platform, scripts a reply or a state, makes the call an app would make, and
 * compares both the result and what the fake recorded. Order matters where work is queued:
 * handlers and failures are set before the call they affect, and microtasks or fake timers are
 * advanced before the outcome is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from './index'

// Runs after a failed test too, so the fake clock of the time-out case can't stall the timers of
// later ones.
afterEach(() => vi.useRealTimers())

describe('fake platform', () => {
  it('answers requests by the latest matching handler and logs what was sent', async () => {
    const { net } = createFakePlatform()
    net.on('GET', /GetHome/, { data: { code: 200, data: 'old' } })
    net.on('GET', /GetHome/, (req) => ({
      data: { code: 200, data: req.query.ksid },
      headers: { 'X-Access-Token': 'r' },
    }))
    const res = await net.request({ url: 'http://h/api/GetHome/GetKSModel', method: 'GET', data: { ksid: 52 } })
    // The number 52 travels in the query string, so the handler sees '52'. The status falls back
    // to 200 and header names come back in lower case.
    expect(res).toEqual({ statusCode: 200, data: { code: 200, data: '52' }, headers: { 'x-access-token': 'r' } })
    expect(net.requests[0].url).toBe('http://h/api/GetHome/GetKSModel?ksid=52')
  })

  it('ends a hanging request at its time-out, like the web', async () => {
    // The clock must be replaced before the request, because the time-out timer starts inside that
    // call.
    vi.useFakeTimers()
    const { net } = createFakePlatform()
    net.setDefault({ hang: true })
    const p = net.request({ url: 'http://h/a', method: 'POST', data: {}, timeout: 90000 })
    const settled = vi.fn()
    // Passing `settled` for both outcomes also handles the rejection, which happens while the
    // clock advances, before the last line awaits `p`.
    p.then(settled, settled)
    await vi.advanceTimersByTimeAsync(89999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toEqual({ errMsg: 'timeout' })
  })

  it('drives downloads and sockets from the test', async () => {
    const { net, files } = createFakePlatform()
    const task = net.download({ url: 'https://h/dl/a.mp4?x=1' })
    const progress = vi.fn()
    task.onProgress(progress)
    net.downloads[0].progress(5, 10)
    // No handler matches, so the transfer waits for this call. It reports 5 of 5 bytes first,
    // which makes a second progress event beside the 50 checked below.
    await net.downloads[0].finish(200, 'bytes')
    expect(await task.done).toEqual({ statusCode: 200, fileId: 'a.mp4' })
    expect(progress).toHaveBeenCalledWith({ progress: 50, totalBytesWritten: 5, totalBytesExpectedToWrite: 10 })
    expect(await files.list()).toEqual(['a.mp4'])

    const sock = net.socket('ws://h/ai', { headers: { Authorization: 'Bearer t' } })
    const got = vi.fn()
    sock.onMessage(got)
    sock.send('early')
    // The socket opens in a microtask queued by `net.socket`. This await lets it run, which
    // flushes 'early' into `sent`; `emit` throws on a socket that isn't open.
    await Promise.resolve()
    net.sockets[0].emit('reply')
    expect(net.sockets[0].sent).toEqual(['early'])
    expect(net.sockets[0].headers).toEqual({ Authorization: 'Bearer t' })
    expect(got).toHaveBeenCalledWith('reply')
  })

  it('keeps a modal pending until the test answers it, and hideLoading leaves a later toast alone', async () => {
    const { ui } = createFakePlatform()
    // The scripted answer covers one modal only: the second `showModal` below is confirmed without
    // help.
    ui.modalAnswers.next('pending')
    const answer = ui.showModal({ content: '是否下载当前文件？', cancelText: '取消下载', confirmText: '确认下载' })
    expect(ui.pendingModals).toHaveLength(1)
    ui.answerModal(false)
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(await ui.showModal({ content: 'x' })).toEqual({ confirm: true, cancel: false })

    ui.showLoading({ title: '正在加载...', mask: true })
    ui.showToast({ title: '请稍后重试', icon: 'error' })
    ui.hideLoading()
    expect(ui.toast?.title).toBe('请稍后重试')
  })

  it('plays a permission denied once, then granted, and a database failure', async () => {
    const { permissions, db } = createFakePlatform()
    permissions.states.camera = 'undetermined'
    permissions.answers.next('denied')
    expect(await permissions.request('camera')).toBe('denied')
    expect(await permissions.request('camera')).toBe('granted')
    expect(permissions.prompts).toEqual(['camera', 'camera'])

    await db.open('app')
    // Arms a single failure, so the same statement goes through when it is repeated.
    db.failNext(1)
    await expect(db.execute('app', 'CREATE TABLE t (a TEXT)')).rejects.toThrow('disk I/O')
    await db.execute('app', 'CREATE TABLE t (a TEXT)')
    await db.execute('app', 'INSERT INTO t VALUES (?)', ['x'])
    expect(await db.select('app', 'SELECT a FROM t')).toEqual([{ a: 'x' }])
  })

  it('uses the real page host by default', () => {
    expect(createFakePlatform().host.getCurrentPages()).toEqual([])
  })
})
