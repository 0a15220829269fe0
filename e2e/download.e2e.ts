import type { Page } from 'playwright-core'
import { test } from './harness'
import { expectAccessible, startRoadDone } from './support'

// The listening book and the video course of the local server's fixtures.
const MENU = 8801
const TRACK = 8811
const COURSE = { versionid: 4001, coursesign: 'jczs', ksid: 101, courseid: 2001, name: '基础知识精讲课' }
const LESSONS = [
  { file: 'lesson-1.mp4', title: '第一节 课程导学', classid: 7011 },
  { file: 'lesson-2.mp4', title: '第二节 核心概念', classid: 7012 },
]

// The app's platform, reached through the mounted app: the build exposes no other handle to it.
// Everything runs as functions: the release build's content policy forbids evaluating strings.
type AppPlatform = {
  host: { push(url: string): Promise<void>; getCurrentPages(): Array<{ route: string; $vm: any }> }
  files: { list(): Promise<string[]> }
}
type AppRoot = { __vue_app__?: { config: { globalProperties: { $platform: AppPlatform } } } }

async function push(page: Page, url: string, route: string): Promise<void> {
  await page.evaluate(
    (u) => (document.querySelector('#app') as AppRoot).__vue_app__!.config.globalProperties.$platform.host.push(u),
    url,
  )
  await page.locator(`[data-page="${route}"]`).waitFor({ state: 'visible' })
}

const storedFiles = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (document.querySelector('#app') as AppRoot).__vue_app__!.config.globalProperties.$platform.files.list(),
  )

test(
  'downloads: queued lessons and a listening track are kept across a reload, and a delete removes the file',
  async ({ page, context, baseUrl, signIn }) => {
    await signIn()
    await context.addInitScript(
      `(() => {
        if (localStorage.getItem('QLN2usInfo')) return
        localStorage.setItem('QLN2usInfo', ${JSON.stringify(
          JSON.stringify({
            sourceType: 2,
            ksid: 101,
            versionid: 3001,
            courseid: 2001,
            coursesign: 'jczs',
            name: '听力',
          }),
        )})
      })()`,
    )
    await page.goto(baseUrl)
    // the start road hands over to a page of its own choice; navigate only after it did
    await startRoadDone(page)

    // the listening page downloads its track into the list and opens the download centre
    await push(page, `/commBook/music/music?menuid=${MENU}&id=${TRACK}`, 'commBook/music/music')
    const music = page.locator('[data-page="commBook/music/music"]')
    await music.locator('.music__bar .van-nav-bar__title', { hasText: 'Part 1 问候' }).waitFor()
    await music.locator('[data-action="download"]').click()
    await page.locator('.van-dialog', { hasText: '是否下载当前文件？' }).locator('.van-dialog__confirm').click()
    const centre = page.locator('[data-page="user/download/download"]')
    await centre.locator('.download__file', { hasText: 'Part 1 问候' }).waitFor()
    await expectAccessible(page, 'the download centre')
    const kept = await centre.locator('.download__file').getAttribute('data-key')
    if (!kept?.endsWith('/res/download/unit%201%2B2.mp3')) throw new Error(`track kept as ${kept}`)

    // two lessons queued from the centre page; their files are held until the centre has shown
    // one downloading and one waiting
    let release!: () => void
    const held = new Promise<void>((done) => (release = done))
    await page.route(/\/res\/download\/lesson-\d\.mp4$/, async (route) => {
      await held
      await route.fallback()
    })
    for (const lesson of LESSONS) {
      const url = `${baseUrl}res/download/${lesson.file}`
      const row = {
        keyname: url,
        url,
        title: lesson.title,
        progress: 0,
        localFilename: '',
        status: 0,
        fileType: 'mp4',
        time: '2025-01-01 08:00:00',
        courseimage: '',
        coursename: COURSE.name,
        coursesign: COURSE.coursesign,
        ksid: COURSE.ksid,
        courseid: COURSE.courseid,
        versionid: COURSE.versionid,
        classid: lesson.classid,
        type: 0,
        dtask: '',
      }
      await page.evaluate((r) => {
        const { host } = (document.querySelector('#app') as AppRoot).__vue_app__!.config.globalProperties.$platform
        return host.getCurrentPages().at(-1)!.$vm.CreatedownloadTask(r)
      }, row)
    }
    await centre.locator('[data-tab="1"]').click()
    const group = centre.locator('.download__group', { hasText: COURSE.name })
    await group.locator('.download__group-count', { hasText: '已下载 2' }).waitFor()
    await group.click()
    await centre.locator('.slider-item__head', { hasText: '第一章 职业基础' }).click()
    const line = (title: string) => centre.locator('.slider-item__row', { hasText: title })
    await line(LESSONS[0].title).locator('.slider-item__status', { hasText: '正在下载 0%' }).waitFor()
    await line(LESSONS[1].title).locator('.slider-item__status', { hasText: '等待下载 0%' }).waitFor()
    await expectAccessible(page, 'the download centre with lessons queued')
    release()
    // the centre reads the table again every 8 s until nothing waits or downloads
    for (const lesson of LESSONS) {
      await line(lesson.title).locator('.slider-item__time', { hasText: '下载时间：' }).waitFor({ timeout: 30_000 })
    }
    const before = await storedFiles(page)
    for (const name of ['unit 1+2.mp3', 'lesson-1.mp4', 'lesson-2.mp4']) {
      if (!before.includes(name)) throw new Error(`${name} not in the file store: ${before.join(', ')}`)
    }

    // after a reload the rows and their files are still there
    await page.reload()
    await startRoadDone(page)
    await push(page, '/user/download/download', 'user/download/download')
    await centre.locator('.download__file', { hasText: 'Part 1 问候' }).waitFor()
    await centre.locator('[data-tab="1"]').click()
    await group.locator('.download__group-count', { hasText: '已下载 2' }).waitFor()
    const reloaded = await storedFiles(page)
    if (before.some((name) => !reloaded.includes(name))) throw new Error(`files lost: ${reloaded.join(', ')}`)

    // deleting a lesson removes its row and its file, and nothing else
    await group.click()
    await centre.locator('.slider-item__head', { hasText: '第一章 职业基础' }).click()
    await line(LESSONS[0].title).locator('.slider-item__delete').click()
    await page
      .locator('[data-test="ux-modal"]', { hasText: '确认删除' })
      .locator('[data-test="ux-modal-confirm"]')
      .click()
    await group.locator('.download__group-count', { hasText: '已下载 1' }).waitFor()
    await line(LESSONS[0].title).waitFor({ state: 'detached' })
    const after = await storedFiles(page)
    if (after.includes('lesson-1.mp4') || !after.includes('lesson-2.mp4') || !after.includes('unit 1+2.mp3')) {
      throw new Error(`after the delete the store holds: ${after.join(', ')}`)
    }
  },
  { timeoutMs: 90_000 },
)
