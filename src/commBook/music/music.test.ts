/*
 * Drives the listening page inside a fake host with real navigation, a fake background player and
 * a download table that is read back through SQL. `openMusic` builds a new platform for each test
 * and fills its storage and replies before the host starts, since the page reads them as it opens.
 * The tests then press buttons, or make the player emit events, and compare the page's text with
 * the player's state, the requests and the table rows. The module-level `platform` and `root`
 * belong to the latest `openMusic` call, and the helpers read them at call time.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DOWNLOAD_TABLE } from '@/mixins/download/schema'
import { selectTableData } from '@/mixins/download/table'
import { flush } from '@/testing/downloads'
import { makeToken } from '@/testing/host'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakeReply } from '@/platform/fake'
import { createFakeHost, type FakeHost } from '@/platform/fake/host'
import type { FakeBackgroundAudio } from '@/platform/fake/media'
import { installPageHooks } from '@/platform/host/hooks'
import Music from './music.vue'

const ok = (data: unknown): FakeReply => ({ data: { code: 200, data } })
const Blank = defineComponent({ render: () => h('div') })
/**
 * Holds both a blank and a "+", the two characters whose encoding matters: `encodeURI` alone would
 * leave the "+" bare.
 */
const RAW_URL = 'https://cdn.test/unit 1+2.mp3'
const ENCODED_URL = 'https://cdn.test/unit%201%2B2.mp3'
const CATALOGUE = [
  { id: 8, parentId: 0, name: '第一单元', subsetIdStr: ',81,82,' },
  { id: 81, parentId: 8, name: 'Part 1', subsetIdStr: '' },
  { id: 82, parentId: 8, name: 'Part 2', subsetIdStr: '' },
]

let platform: FakePlatform<FakeHost>
let root: VueWrapper | undefined

async function openMusic(storage: Record<string, unknown> = {}): Promise<VueWrapper> {
  const host = createFakeHost({
    pages: { '/pages/start/start': Blank, '/commBook/music/music': Music, '/user/download/download': Blank },
  })
  platform = createFakePlatform({ host })
  installPlatform(platform)
  platform.storage.setSync('QLN2Token', makeToken({ UserId: 10001, exp: 4102444800 }))
  platform.storage.setSync('QLN2usInfo', { versionid: 3001, coursesign: 'jczs', courseid: 2001, sourceType: 2 })
  platform.storage.setSync('QLN2ksInfo', { id: 101, name: '示例' })
  // Written after the defaults, so a test can replace any of them, and before the page is pushed,
  // so the page finds the values on opening.
  for (const [k, v] of Object.entries(storage)) platform.storage.setSync(k, v)
  platform.net.setDefault(ok(1))
  // The title repeats the requested id, which is how a test can tell that the track changed; the
  // audio address is the same for every track.
  platform.net.on('GET', 'GetTextBook/LookNodeContent', (req) =>
    ok({
      className: `Track ${req.query.id}`,
      titleimg: '',
      url: RAW_URL,
      listeningText: '[{"start_time":0,"text":"Hello|||你好"}]',
    }),
  )
  platform.net.on('GET', 'GetList/GetMenuList', ok(CATALOGUE))
  platform.net.on('GET', /^https:\/\/cdn\.test\//, { data: 'mp3 bytes' })
  const pinia = createPinia()
  root = mount(defineComponent({ render: () => h(host.View) }), {
    attachTo: document.body,
    global: { plugins: [pinia, { install: installPageHooks }], mocks: { $platform: platform } },
  })
  await host.start(root.vm)
  // Pushed on top of the start page, so the music page opens through the router with its query, as
  // leaf 81 of menu 8.
  await host.push('/commBook/music/music?menuid=8&id=81')
  await flush()
  return root
}

const page = () => root!.find('[data-page="commBook/music/music"]')
const press = (action: string) => page().find(`[data-action="${action}"]`).trigger('click')
const player = () => platform.media.backgroundAudio as FakeBackgroundAudio
/**
 * Every seek since the page opened, including those not caused by a button, so expected lists
 * build up within a test.
 */
const seeks = () =>
  player()
    .calls.filter((c) => c.name === 'seek')
    .map((c) => c.args[0])

beforeAll(async () => {
  // sql.js loads once, before any fake timers
  await openMusic()
  await selectTableData(DOWNLOAD_TABLE)
  root?.unmount()
})
beforeEach(() => {
  // Keeps the log output of the page and its libraries out of the test report.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  root?.unmount()
  root = undefined
})

describe('listening page', () => {
  it('offers every control as a named button a keyboard reaches', async () => {
    await openMusic()
    const controls = page().findAll('[data-action], [data-tab]')
    expect(controls.map((c) => c.attributes('data-action') ?? c.attributes('data-tab'))).toEqual(
      expect.arrayContaining(['repeat', 'download', 'play', 'speed', 'catalogue', 'copy', 'back15', 'translate']),
    )
    // A control passes with either an `aria-label` or visible text; the tag check matters because
    // a native button takes focus and key presses without extra code.
    for (const c of controls) {
      expect(c.element.tagName).toBe('BUTTON')
      expect(c.attributes('aria-label') || c.text().trim()).not.toBe('')
    }
  })

  it('hands the player and the download list the address percent-encoded, "+" as "%2B"', async () => {
    await openMusic()
    expect(player().src).toBe(ENCODED_URL)
    expect(player().paused).toBe(false)
    await press('download')
    await flush()
    expect(platform.ui.modals.map((m) => m.content)).toEqual(['是否下载当前文件？'])
    const download = platform.net.requests.find((r) => r.kind === 'download')!
    expect(download.url).toBe(ENCODED_URL)
    const rows = await selectTableData(DOWNLOAD_TABLE)
    // The encoded address serves as both key and source of the row, while the local file name is
    // the decoded last part of the path.
    expect(rows.map((r) => [r.keyname, r.url, r.title, r.fileType, r.status, r.type, r.localFilename])).toEqual([
      [ENCODED_URL, ENCODED_URL, 'Track 81', 'mp3', 2, 1, 'unit 1+2.mp3'],
    ])
    expect(platform.ui.toasts.map((t) => t.title)).toContain('下载完成!')
    expect(platform.host.getCurrentPages().at(-1)?.route).toBe('user/download/download')
  })

  it('offers the download centre instead of a second row for a track already kept', async () => {
    await openMusic()
    await press('download')
    await flush()
    // The first download ended on the download centre, so the test returns to the listening page
    // before pressing again.
    await platform.host.back(1)
    // Queued before the press so that the coming dialog is declined and the test stays on this
    // page.
    platform.ui.modalAnswers.next(false)
    await press('download')
    await flush()
    expect(platform.ui.modals.at(-1)).toMatchObject({
      content: '已下载成功, 我的下载记录中可查看',
      cancelText: '关闭',
      confirmText: '去查看',
    })
    // The second press must not have added a row: the track is recognised by the one already kept.
    expect(await selectTableData(DOWNLOAD_TABLE)).toHaveLength(1)
  })

  it('comes back to 1X after six presses of the speed button', async () => {
    await openMusic()
    const shown: string[] = []
    for (let i = 0; i < 6; i++) {
      await press('speed')
      shown.push(page().find('[data-speed]').text())
    }
    expect(shown).toEqual(['1.25X', '1.5X', '2X', '0.5X', '0.8X', '1X'])
    expect(player().playbackRate).toBe(1)
  })

  it('jumps ±15 s only once the player reported a time, and never past either end', async () => {
    await openMusic()
    await press('back15')
    await press('ahead15')
    // Neither press seeks, because `jumpTarget` gives null while the current time is 0; the one
    // recorded seek comes from opening the page.
    expect(seeks()).toEqual([0])
    player().setState({ currentTime: 10, duration: 300 })
    // Setting the state alone tells the page nothing; it learns the time and duration through the
    // `timeupdate` event.
    player().emit('timeupdate')
    await press('back15')
    expect(page().find('[data-time="current"]').text()).toBe('00:00')
    player().setState({ currentTime: 290, duration: 300 })
    player().emit('timeupdate')
    // 290 + 15 = 305 is cut to the duration of 300, which the page shows as 05:00.
    await press('ahead15')
    expect(seeks()).toEqual([0, 0, 300])
    expect(page().find('[data-time="current"]').text()).toBe('05:00')
  })

  it('takes this menu’s catalogue when the stored one belongs to another book', async () => {
    // The stored list has only id 500 and so does not contain leaf 81. The page must fetch this
    // menu's catalogue once and overwrite the stored one, or play-through would follow the wrong
    // book.
    await openMusic({ QLN2bookList: [{ id: 500, parentId: 0, name: 'other' }] })
    expect(platform.net.requests.filter((r) => r.path.endsWith('GetList/GetMenuList'))).toHaveLength(1)
    expect(platform.storage.getSync('QLN2bookList')).toEqual(CATALOGUE)
    // play-through: 81 → 82, then the end of the book
    await press('repeat')
    player().emit('ended')
    await flush()
    expect(page().find('.music__bar .van-nav-bar__title').text()).toBe('Track 82')
    // 82 is the last leaf, so `nextTrack` gives null and no further track is loaded.
    player().emit('ended')
    await flushPromises()
    // After the book has ended, the play button must still work: the player has the address again
    // and is running.
    await press('play')
    expect(player().src).toBe(ENCODED_URL)
    expect(player().paused).toBe(false)
  })
})
