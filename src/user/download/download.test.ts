// @vitest-environment jsdom
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { DOWNLOAD_TABLE, STATUS } from '@/mixins/download/schema'
import { selectTableData } from '@/mixins/download/table'
import { flush, freshPlatform, seed, states, videoRow } from '@/testing/downloads'
import { makeToken } from '@/testing/host'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakeReply } from '@/platform/fake'
import { createFakeHost, type FakeHost } from '@/platform/fake/host'
import { installPageHooks } from '@/platform/host/hooks'
import { bus, type BusEvents } from '@/utils/bus'
import { QlndownloadTask } from '@/utils/helpers'
import Download from './download.vue'

/**
 * The outer data is the reply's body and the inner one its payload, so ok(null) is a success that
 * carries nothing.
 */
const ok = (data: unknown): FakeReply => ({ data: { code: 200, data } })
const Blank = defineComponent({ render: () => h('div') })

let platform: FakePlatform<FakeHost>
let root: VueWrapper | undefined

/**
 * Builds a new fake platform and mounts the host's view on it. The order matters: the platform is
 * installed and the token stored before the mount, and host.start needs the mounted root's
 * instance.
 */
async function boot(): Promise<FakePlatform<FakeHost>> {
  const host = createFakeHost({
    pages: { '/pages/start/start': Blank, '/user/download/download': Download, '/pages/a/a': Blank },
  })
  platform = createFakePlatform({ host })
  installPlatform(platform)
  // The task hangs on an imported object that outlives a test, so one left by an earlier test
  // would still be there after the new platform is installed.
  QlndownloadTask.task = null
  platform.storage.setSync('QLN2Token', makeToken({ UserId: 10001, exp: 4102444800 }))
  // A request without a handler of its own gets an empty success; tests that need data register
  // theirs with net.on after boot.
  platform.net.setDefault(ok(null))
  root = mount(defineComponent({ render: () => h(host.View) }), {
    attachTo: document.body,
    global: {
      plugins: [createPinia(), { install: installPageHooks }, globalComponentsPlugin],
      mocks: { $platform: platform },
    },
  })
  await host.start(root.vm)
  return platform
}

async function open(): Promise<void> {
  await platform.host.push('/user/download/download')
  await flush()
}
/**
 * Looked up afresh at each call, so it finds the page as it is now. It needs boot to have set
 * root.
 */
const page = () => root!.find('[data-page="user/download/download"]')
/**
 * The index counts from 0. The page opens on tab 0, the files; tab 1 holds the course videos
 * grouped by version.
 */
const tab = async (i: number) => {
  await page().find(`[data-tab="${i}"]`).trigger('click')
  await flush()
}
/**
 * The argument of the latest orientation call, or undefined when there was none.
 */
const orientation = () => platform.device.calls.filter((c) => c.name === 'setOrientation').at(-1)?.args[0]
/**
 * A running total of the SELECT statements since boot, so a test takes a baseline and compares the
 * difference.
 */
const reads = () => platform.db.statements.filter((s) => s.sql.startsWith('SELECT')).length

beforeAll(async () => {
  freshPlatform()
  await selectTableData(DOWNLOAD_TABLE)
})
beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  await boot()
})
// The unmount comes before the bus is cleared, so components take off their own listeners first
// and the clearing drops what is left. Real timers are restored here because the polling test
// fakes them and could fail halfway.
afterEach(() => {
  root?.unmount()
  root = undefined
  bus.all.clear()
  vi.useRealTimers()
})

describe('download centre', () => {
  it('shows "暂无下载内容" on both tabs with no rows, and lists no course group', async () => {
    await open()
    expect(page().text()).toContain('暂无下载内容')
    await tab(1)
    expect(page().text()).toContain('暂无下载内容')
    expect(page().findAll('.download__group')).toHaveLength(0)
  })

  it('opens, reports and deletes files of the 课件 tab', async () => {
    // The id that save returns goes into the row's localFilename, which is how a tap on the row
    // reaches the stored file.
    const id = await platform.files.save('notes.pdf', new Blob(['%PDF']))
    // Rows 1 and 2 are finished files (type 1, status 2). Row 3 keeps the default type: it must
    // stay out of this tab and outlive both deletions.
    await seed(
      videoRow(1, {
        type: 1,
        status: 2,
        keyname: 'https://x.test/notes.pdf',
        url: 'https://x.test/notes.pdf',
        localFilename: id,
      }),
      videoRow(2, {
        type: 1,
        status: 2,
        keyname: 'https://x.test/b.zip',
        url: 'https://x.test/b.zip',
        localFilename: 'b.zip',
      }),
      videoRow(3),
    )
    await open()
    const lines = page().findAll('.download__file')
    expect(lines.map((l) => l.find('.download__file-title').text())).toEqual(['第1讲', '第2讲'])
    expect(lines[0].text()).toContain('下载时间：2025-01-01 08:00:00')
    await lines[0].trigger('click')
    await lines[1].trigger('click')
    await flush()
    // The pdf opens, while the zip raises a hint about a suitable app and opens nothing.
    expect(platform.files.opened).toEqual(['notes.pdf'])
    expect(platform.ui.modals.map((m) => m.content)).toEqual(['检查是否已下载支持打开zip的应用。'])

    // cancel closes the dialog and keeps the row
    await page().find('.download__file .download__delete').trigger('click')
    expect(page().find('[data-test="ux-modal"]').isVisible()).toBe(true)
    await page().find('[data-test="ux-modal-cancel"]').trigger('click')
    await flush()
    // The dialog stays in the DOM while hidden. Were it removed, isVisible would throw on the
    // empty wrapper instead of giving false.
    expect(page().find('[data-test="ux-modal"]').isVisible()).toBe(false)
    expect(page().findAll('.download__file')).toHaveLength(2)

    // find takes the first match, so each round deletes the row now on top: two rows, then one,
    // then none.
    for (const _ of [1, 2]) {
      await page().find('.download__file .download__delete').trigger('click')
      expect(page().find('[data-test="ux-modal"]').text()).toContain('将从你的下载中心列表移除,不可恢复,确认删除吗？')
      await page().find('[data-test="ux-modal-confirm"]').trigger('click')
      await flush()
    }
    expect(page().findAll('.download__file')).toHaveLength(0)
    expect(page().text()).toContain('暂无下载内容')
    // Deleting a row takes its stored file along, and the course video's record is the one left in
    // the table.
    expect(await platform.files.list()).toEqual([])
    expect((await states()).map(([title]) => title)).toEqual(['第3讲'])
  })

  it('groups course videos by version and polls every 8 s only while some wait, download or pause', async () => {
    // Version 7002 is seeded first, yet 7001 must be listed first. The count takes in rows of any
    // status: 7001 shows 1 for its failed row, and 7002 shows 3 for two done and one paused.
    await seed(
      videoRow(1, { versionid: 7002, status: STATUS.done }),
      videoRow(2, { versionid: 7001, status: STATUS.failed, coursename: '课程一' }),
      videoRow(3, { versionid: 7002, status: STATUS.done }),
      videoRow(4, { versionid: 7002, status: STATUS.paused }),
    )
    // Faked before the page opens, so that the poll's timeout lands on the fake clock. The other
    // timer functions and Date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await tab(1)
    const groups = page().findAll('.download__group')
    expect(groups.map((g) => [g.attributes('data-version'), g.find('.download__group-count').text()])).toEqual([
      ['7001', '已下载 1'],
      ['7002', '已下载 3'],
    ])
    // the paused row is the only unfinished one, so the queue starts it and the poll goes on
    expect(platform.net.downloads).toHaveLength(1)
    // Finishing this download leaves no row waiting, downloading or paused, which is the condition
    // for the poll to end.
    await platform.net.downloads[0].finish(200, 'bytes')
    await flush()
    // Taken after the download has settled, so its own reads are not counted.
    const before = reads()
    vi.advanceTimersByTime(8000)
    await flush()
    // The timeout already set still fires once. That read finds nothing unfinished and sets no new
    // timeout, so the next 16 s, two more periods, add no read.
    expect(reads()).toBe(before + 1)
    vi.advanceTimersByTime(16000)
    await flush()
    expect(reads()).toBe(before + 1)
  })

  it('draws the lesson tree of an open group and steers a row through the global events', async () => {
    // Both rows belong to lesson 9001; the first keeps the default status, which the tree shows as
    // waiting at 0%.
    await seed(videoRow(1, { classid: 9001 }), videoRow(2, { classid: 9001, status: STATUS.done }))
    platform.net.on(
      'GET',
      'GetVideo/GetKCMenuList2',
      ok({
        classifylist: [
          { id: 900, parentId: 0, name: '第一章', subsetIdStr: ',9001,' },
          { id: 9001, parentId: 900, name: '第一节', subsetIdStr: '' },
          { id: 910, parentId: 0, name: '第二章', subsetIdStr: ',9101,' },
          { id: 9101, parentId: 910, name: '第一节', subsetIdStr: '' },
        ],
      }),
    )
    await open()
    await tab(1)
    await page().find('.download__group').trigger('click')
    await flush()
    const heads = page().findAll('.slider-item__head')
    // Chapter 910 is dropped because its one lesson, 9101, has no row in the table; chapter 900
    // stays through lesson 9001.
    expect(heads.map((h) => h.text())).toEqual(['第一章'])
    await heads[0].trigger('click')
    const rows = page().findAll('.slider-item__row')
    expect(rows.map((r) => r.find('.slider-item__state, .slider-item__time').text())).toEqual([
      '等待下载 0%',
      '下载时间：2025-01-01 08:00:00',
    ])
    // The tap goes from the tree to the page over the bus. The waiting row moves to status 1 and
    // the done row keeps 2.
    await rows[0].trigger('click')
    await flush()
    expect(await states()).toEqual([
      ['第1讲', 1, '0'],
      ['第2讲', 2, '0'],
    ])
    // Aborted downloads are left out, so one that was stopped and begun again still counts as one.
    expect(platform.net.downloads.filter((d) => !d.aborted)).toHaveLength(1)
    // leaving the page removes its listeners: a later tap does nothing
    await platform.host.push('/pages/a/a')
    // The bus may hold no entry for the event or an emptied list, and both count as no listener.
    // The cast is needed because listClick is not among the keys of BusEvents.
    expect(bus.all.get('listClick' as keyof BusEvents) ?? []).toEqual([])
    await page().find('.download__group').trigger('click')
    expect(page().findAll('.slider-item__head')).toHaveLength(0)
  })

  it('plays a done video full screen in landscape and closes the player when full screen ends', async () => {
    const id = await platform.files.save('v1.mp4', new Blob(['video']))
    // The row points at the saved file by its id, so the player gets a local blob address rather
    // than the remote one.
    await seed(videoRow(1, { status: STATUS.done, localFilename: id }))
    platform.net.on(
      'GET',
      'GetVideo/GetKCMenuList2',
      ok({ classifylist: [{ id: 9001, parentId: 0, name: '第一节', subsetIdStr: '' }] }),
    )
    await open()
    await tab(1)
    await page().find('.download__group').trigger('click')
    await flush()
    await page().find('.slider-item__row').trigger('click')
    await flush()
    const [video] = platform.media.videos
    expect(video.loads).toEqual([{ src: 'blob:fake/v1.mp4', autoplay: true, startTime: 0 }])
    // Full screen and landscape are expected once the player reports play, so the test emits that
    // event itself.
    video.emit('play')
    await flush()
    expect(video.isFullScreen).toBe(true)
    expect(orientation()).toBe('landscape-primary')
    // Leaving full screen is what closes the player: it is destroyed and the screen turns back to
    // portrait, while the row stays done.
    await video.exitFullScreen()
    expect(video.destroyed).toBe(true)
    expect(orientation()).toBe('portrait-primary')
    expect((await states())[0][1]).toBe(STATUS.done)
  })
})
