/*
 * Tests the profile page: where its name and avatar come from, how a picture gets chosen and
 * uploaded on each system, and how upload names are cleaned. Pages open through one helper with a
 * token in storage, and the settings page is registered too so that a rename can be played through
 * both. The camera, permission and network fakes record what they were asked, and most
 * expectations read those records. A successful upload brings a new token and a new picture
 * address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { issued, openPages } from '@/testing/login'
import { ok, sentTo as sent } from '@/testing/mount'
import SetPage from '../set/set.vue'
import UserchangePage from './userchange.vue'
import { avatarFileName } from './avatar'

let root: VueWrapper | undefined
afterEach(() => {
  root?.unmount()
  root = undefined
})

const profile = { UserId: 10001, UName: '备考同学', UserImg: 'https://img.test/a.png', RegTime: '2024-03-01 09:00:00' }

/**
 * Opens the profile alone on the stack, on Android with a readable token by default. The last
 * argument receives the fakes before the page opens, for answers the page needs while opening.
 */
async function openProfile(
  os: 'android' | 'ios' | 'web' = 'android',
  token = issued(profile).token,
  arrange?: NonNullable<Parameters<typeof openPages>[2]>['arrange'],
) {
  const opened = await openPages(
    { '/user/userchange/userchange': UserchangePage, '/user/set/set': SetPage },
    ['/user/userchange/userchange'],
    { storage: { QLN2Token: token }, os, arrange },
  )
  root = opened.root
  return opened
}

/**
 * Uploads share one list with the other requests, so they are picked out by their kind.
 */
const uploads = (p: Awaited<ReturnType<typeof openProfile>>) => p.net.requests.filter((r) => r.kind === 'upload')

describe('profile', () => {
  it('shows the nickname and avatar of the token without asking the server', async () => {
    const page = await openProfile()
    expect(page.top().UName).toBe('备考同学')
    expect(page.root.find('[data-row="avatar"] img').attributes('src')).toBe('https://img.test/a.png')
    // An empty list means no request at all, so both values must have come out of the token.
    expect(page.net.requests).toEqual([])
  })

  it('asks the server when the token cannot be read', async () => {
    // The answer has to be in place before the page opens, because an unreadable token makes it
    // ask straight away.
    const page = await openProfile('android', 'broken', (p) =>
      p.net.on('GET', 'GetUserinfo', ok({ UName: '服务端', UserImg: '' })),
    )
    expect(page.top().UName).toBe('服务端')
    expect(sent(page.platform, 'GetUserinfo')).toHaveLength(1)
  })

  it('shows a new nickname from the new token when the nickname page goes back', async () => {
    const page = await openProfile()
    const renamed = issued({ ...profile, UName: '新名字' })
    page.net.on('POST', 'BindUnick', ok({ resultCode: 1, resultData: renamed.resultData }))
    await page.root.find('[data-row="nickname"]').trigger('click')
    await flushPromises()
    expect(page.host.getCurrentPages().map((p) => p.route)).toEqual(['user/userchange/userchange', 'user/set/set'])
    page.top().nickName = '新名字'
    await page.top().submitNickName()
    await flushPromises()
    expect(page.host.getCurrentPages().map((p) => p.route)).toEqual(['user/userchange/userchange'])
    expect(page.storage.getSync('QLN2Token')).toBe(renamed.token)
    // The top page is the profile again, and it shows the name from the token the settings page
    // stored; the empty request list below rules out a server lookup.
    expect(page.top().UName).toBe('新名字')
    expect(page.root.find('[data-row="nickname"]').text()).toContain('新名字')
    expect(sent(page.platform, 'GetUserinfo')).toEqual([])
  })
})

describe('avatar', () => {
  it.each(['ios', 'web'] as const)(
    'on %s opens the system chooser straight away and uploads the picture unchanged',
    async (os) => {
      const page = await openProfile(os)
      // The answer carries the new avatar twice, inside the token and as a plain address; the test
      // checks that the page shows it and that the token is stored.
      const next = issued({ ...profile, UserImg: 'https://img.test/b.png' })
      page.net.on(
        'POST',
        'PostUser/UpdateUimg',
        ok({ resultCode: 1, resultData: next.resultData, userImg: 'https://img.test/b.png' }),
      )
      await page.top().changeAvatar()
      await flushPromises()
      expect(page.top().anthlocationShow).toBe(false)
      // No prompt and no compression on these systems: one chooser call offers album and camera
      // together, and the picture goes up as chosen.
      expect(page.platform.permissions.prompts).toEqual([])
      expect(page.platform.camera.chooses).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
      expect(page.platform.camera.compressed).toEqual([])
      expect(uploads(page)[0].upload).toMatchObject({ name: 'file', fileName: 'photo.jpg' })
      expect(page.top().UserImg).toBe('https://img.test/b.png')
      expect(page.storage.getSync('QLN2Token')).toBe(next.token)
    },
  )

  it('on Android asks for the source, then compresses an album picture to quality 90 under its own name', async () => {
    const page = await openProfile('android')
    // Queues the next chooser result with a full path as its name, so the upload name photo.png
    // shows that the folders were cut off.
    page.platform.camera.chooseResult.next({
      status: 'chosen',
      images: [{ blob: new Blob(['png'], { type: 'image/png' }), name: '/storage/DCIM/photo.png' }],
    })
    page.net.on('POST', 'PostUser/UpdateUimg', ok({ resultCode: 0, resultMsg: 'no' }))
    await page.top().changeAvatar()
    // On Android the first call only opens the source sheet; choosing and uploading start with the
    // selection below.
    expect(page.top().anthlocationShow).toBe(true)
    await page.top().onselect({ id: 2, name: '从手机相册选择' })
    await flushPromises()
    expect(page.top().permissionID).toBe('WRITE_EXTERNAL_STORAGE')
    expect(page.platform.camera.chooses).toEqual([{ count: 1, sourceType: ['album'] }])
    // The quality is a fraction, so 90 percent is passed as 0.9.
    expect(page.platform.camera.compressed.map((c) => c.opts)).toEqual([{ quality: 0.9 }])
    expect(uploads(page)[0].upload?.fileName).toBe('photo.png')
    // a refused upload changes nothing and says nothing
    expect(page.top().UserImg).toBe('https://img.test/a.png')
    expect(page.platform.ui.toasts).toEqual([])
  })

  it('takes a photo with the camera after the camera permission', async () => {
    const page = await openProfile('android')
    page.net.on('POST', 'PostUser/UpdateUimg', ok({ resultCode: 0 }))
    // The choice is made directly, without opening the sheet first; id 1 leads to the camera
    // alone, id 2 to the album alone.
    await page.top().onselect({ id: 1, name: '拍照' })
    await flushPromises()
    expect(page.top().permissionID).toBe('CAMERA')
    expect(page.platform.camera.chooses).toEqual([{ count: 1, sourceType: ['camera'] }])
    expect(uploads(page)).toHaveLength(1)
  })

  it('sends a permanently refused user to the settings, and a refusal that can be undone nowhere', async () => {
    const page = await openProfile('android')
    // First half: a permanent refusal cannot be asked again, so the user gets a dialog and the
    // settings open once.
    page.platform.permissions.states.camera = 'denied-forever'
    await page.top().onselect({ id: 1, name: '拍照' })
    expect(page.platform.ui.modals).toEqual([
      { title: '提示', content: '权限被永久拒绝，请前往设置手动开启', confirmText: '去设置' },
    ])
    expect(page.platform.permissions.settingsOpened).toBe(1)
    // Second half: the state is an ordinary refusal and the prompt is refused too. The dialog
    // count stays at 1, the one from the first half.
    page.platform.permissions.states.storage = 'denied'
    page.platform.permissions.answers.next('denied')
    await page.top().onselect({ id: 2, name: '从手机相册选择' })
    expect(page.platform.ui.modals).toHaveLength(1)
    // Covers both halves: neither refusal may reach the chooser.
    expect(page.platform.camera.chooses).toEqual([])
  })

  it('says so when the picture cannot be compressed', async () => {
    const page = await openProfile('android')
    // Makes compression reject. The photo step is then called directly, so the source sheet and
    // its selection play no part.
    page.platform.camera.compressImage = async () => {
      throw new Error('not a picture')
    }
    await page.top().getPhoto()
    expect(page.platform.ui.toasts.map((t) => t.title)).toEqual(['压缩图片失败，请稍候再试'])
    // The failure ends the attempt; the uncompressed picture is not sent in its place.
    expect(uploads(page)).toEqual([])
  })
})

describe('avatar rules', () => {
  // The second path is cut at the question mark, and its last part is c.jpg. The fourth has no
  // forward slash: dropping the backslashes gives a..b.jpg, and dropping the double dot gives
  // ab.jpg. A path ending in a slash leaves an empty last part and gets the default name.
  it.each([
    ['/storage/DCIM/photo.png', 'photo.png'],
    ['file:///a/b/c.jpg?x=1#y', 'c.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['a\\..\\b.jpg', 'ab.jpg'],
    ['/dir/', 'avatar.jpg'],
    ['', 'avatar.jpg'],
  ])('the picture at %j is uploaded as %j', (path, name) => {
    expect(avatarFileName(path)).toBe(name)
  })
})
