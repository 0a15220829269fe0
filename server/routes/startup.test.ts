// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { resultOf, updateInfoOf } from '@/mixins/comm/updateRules'
import { decode } from '@/utils/codec'
import { call, useServer } from '../testkit'

const { server, get } = useServer({ secret: 'test-secret' })

describe('start-up and link endpoints', () => {
  it('offers an update only to an older version, with notes the app can read', async () => {
    const current = resultOf(await get('GetUpdateApp/GetCourseClass?Version=4288&PhoneSystem=0'))
    expect(current).toMatchObject({ resultCode: 0, resultMsg: '当前已是最新版本' })
    // The check is version >= latest.version, so an equal version counts as current, while 4280
    // must fall below the Android entry.
    const older = resultOf(await get('GetUpdateApp/GetCourseClass?Version=4280&PhoneSystem=0'))
    expect(older.resultCode).toBe(100)
    const info = updateInfoOf(older)
    expect(info.content).toBe('具体更新如下：1. 优化启动速度2. 修复已知问题')
    expect(info.url).toMatch(/\.apk$/)
    // PhoneSystem=1 selects the iOS entry. Version=1 is low enough to get the update reply, which
    // is the one that carries a url.
    expect(updateInfoOf(resultOf(await get('GetUpdateApp/GetCourseClass?Version=1&PhoneSystem=1'))).url).not.toMatch(
      /\.(apk|wgt)$/,
    )
  })

  it('resolves scanned codes to a card with its picture or to a link, and nothing for an unknown one', async () => {
    const card = (await get('GetQrcode/GetNewQrcodeReallyUrl?code=gzh-101')).data
    expect(card).toMatchObject({ appid: 'wx-demo-official', name: 'Quellin考试助手', alias: 'quellin_kszs' })
    // A PNG file starts with one non-ASCII byte followed by the letters PNG, so bytes 1 to 3 show
    // that imagesrc is a real picture.
    expect(Buffer.from(card.imagesrc, 'base64').subarray(1, 4).toString()).toBe('PNG')
    // A record without an appid is returned as stored; toEqual also checks that no imagesrc was
    // added.
    expect((await get('GetQrcode/GetNewQrcodeReallyUrl?code=course-101')).data).toEqual({
      returnUrl: 'https://www.example.com/quellin/course-101.html',
    })
    expect((await get('GetQrcode/GetNewQrcodeReallyUrl?code=nope')).data).toBeNull()
  })

  it('converts an old link into a new-style link on the same host', async () => {
    // The whole link is percent-encoded so that its own & signs stay inside Url. Otherwise id and
    // ksid would arrive as parameters of the outer request.
    const url = encodeURIComponent('https://m.quellin.example/h5?act=live&id=9&ksid=101')
    // The exact string also fixes the order: openType first, then the mapped parameters as the act
    // lists them, with id=9 renamed to liveid=9.
    expect((await get('GetQrcode/ConvertToNewUrl?Url=' + url)).data).toBe(
      'https://m.quellin.example/?openType=openLive&ksid=101&liveid=9',
    )
    expect(
      (await get('GetQrcode/ConvertToNewUrl?Url=' + encodeURIComponent('https://m.quellin.example/?act=zz'))).data,
    ).toBe('')
  })

  it('gives the teacher chat of an exam with addresses on this resource host', async () => {
    // The picture addresses are built from the request's Host header, so they match the server.url
    // this client called.
    const chat = (await get('GetHome/GetWechatLink?ksid=101')).data
    expect(chat).toEqual({
      wgname: '小翎老师',
      wgimg: `${server.url}res/images/teacher.svg`,
      wgqrcode: `${server.url}res/images/teacher-qr.svg`,
    })
    expect((await get('GetHome/GetWechatLink?ksid=999')).data).toBeNull()
  })

  it('gives the official account of a known course version', async () => {
    const r = resultOf(await get('GetHome/GetWechatPic?versionid=3001&courseSign=jczs'))
    expect(r).toMatchObject({ resultCode: 0, wechatName: 'Quellin考试助手' })
    // iVBOR is how the PNG signature begins in Base64, so the decoded value must be bare picture
    // data without a data-URL prefix.
    expect(decode(r.qrcode_url)).toMatch(/^iVBOR/)
    expect(resultOf(await get('GetHome/GetWechatPic?versionid=1&courseSign=x')).resultCode).toBe(1)
  })

  it('serves the remote configuration file', async () => {
    const a = await call(server.url, { path: '/res/config/defaultID.json' })
    expect(a.json).toMatchObject({ androidversion: 4288, adJson: [] })
  })
})
