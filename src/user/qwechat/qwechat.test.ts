/*
 * Checks which picture the teacher page shows for each kind of query, and that its button
 * relaunches the home page. Every case goes through one helper that mounts the page with a server
 * picture ready to be fetched.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, sentTo as sent } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'
import Qwechat from './qwechat.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const qr = 'https://res.example/t.png'
const open = (query: Record<string, string>) =>
  mountUserPage(Qwechat, '/user/qwechat/qwechat', {
    query,
    storage: { QLN2Token: '' },
    before: ({ platform }) => platform.net.on('GET', 'GetQyWeiXin/GetQrcodeTeacher', ok({ qrcodePath: qr })),
  })

describe('teacher page', () => {
  // Columns are the title, the query, the picture shown and the number of server requests. In the
  // second row q%20r travels as q%2520r; one decoding restores it, and a second would turn it into
  // a blank.
  it.each([
    ['an id wins over a picture address', { id: '1', imgSrc: encodeURIComponent('https://x.org/other.png') }, qr, 1],
    [
      'a picture address is decoded once',
      { imgSrc: encodeURIComponent('https://x.org/q%20r.png') },
      'https://x.org/q%20r.png',
      0,
    ],
    ['neither key leaves the picture empty', {}, '', 0],
  ])('%s', async (_what, query, shown, asked) => {
    const { vm, platform } = await open(query)
    expect(vm.qrcode).toBe(shown)
    expect(sent(platform, 'GetQyWeiXin/GetQrcodeTeacher')).toHaveLength(asked)
  })

  it('goes home by relaunch, also without a login', async () => {
    const { wrapper, host } = await open({})
    await wrapper.find('.teacher__back button').trigger('click')
    expect(host.calls).toEqual([['relaunch', '/pages/home/home']])
  })
})
