// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../testkit'

const kit = useServer({ secret: 'test-secret' })
const { server } = kit
/**
 * The default parameters below read this at call time, so a test has to sign in before its first
 * request. Passing an empty string is not the same as leaving the argument out: it reaches the kit
 * and makes the request a visitor's.
 */
let token: string
const get = (path: string, t = token) => kit.get(path, t)
const post = (path: string, body: unknown, t = token) => kit.post(path, body, t)

const signIn = () => (token = server.issueSession().accessToken)
// a PNG's first bytes, as the app's export begins
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]).toString('base64')

describe('user endpoints', () => {
  it.each([
    ['102', 1],
    ['101', 0],
    ['', 0],
  ])('offers the teacher prompt for exam %j with resultCode %i', async (ksid, code) => {
    signIn()
    expect((await get(`GetUser/KsidAlterQYWeixin?ksid=${ksid}`)).data).toMatchObject({ resultCode: code })
  })

  it('refuses visitors', async () => {
    expect((await get('GetMessage/GetCenterMessage?ksid=101', '')).code).toBe(401)
  })

  it('lists records by kind for the products page and by tab and subject for the learning centre', async () => {
    signIn()
    const books = (await get('GetUser/GetUserActiveRecord2?type=book')).data
    expect(books.map((r: { versionid: number }) => r.versionid)).toEqual([3201, 3202])
    expect(books[0].img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/res\/user\/cover-book\.svg$/)
    // A record without a picture keeps its empty string; it is not turned into an address of the
    // resource host.
    expect(books[1].img).toBe('')
    const centre = (await get('GetUser/GetUserActiveRecordLearn3?type=0&ksid=101&kmid=2002')).data
    expect(centre.map((r: { versionid: number }) => r.versionid)).toEqual([3002])
  })

  it('pages notes in both orders and deletes one for this user only', async () => {
    signIn()
    const page = (n: number, order: number) =>
      get(`GetNote/GetAllNote?coursesign=jczs&ksid=101&page=${n}&orderid=${order}`)
    const all: number[] = []
    // Walks the pages until one comes back empty, which is what a page past the end gives.
    for (let n = 1; ; n++) {
      const list = (await page(n, 1)).data as Array<{ Id: number; time: string }>
      if (!list.length) break
      all.push(...list.map((x) => x.Id))
    }
    expect(all.length).toBeGreaterThan(10)
    // Any orderid other than 1 means newest first, so this is the latest note.
    const newest = (await page(1, 0)).data[0]
    expect(await get(`PostNote/DelByChapter?type=${newest.type}&sign=${newest.sign}&id=${newest.Id}`)).toEqual({
      code: 200,
      data: 1,
    })
    // The same call again finds no row and answers 0, still with code 200.
    expect(await get(`PostNote/DelByChapter?type=${newest.type}&sign=${newest.sign}&id=${newest.Id}`)).toEqual({
      code: 200,
      data: 0,
    })
    expect((await page(1, 0)).data[0].Id).not.toBe(newest.Id)
    // The shared token now belongs to another user, whose own copy of the notes still has the
    // deleted Id.
    token = server.issueSession(10002).accessToken
    expect((await page(1, 0)).data[0].Id).toBe(newest.Id)
  })

  it('deletes only personal messages and marks reads', async () => {
    signIn()
    // Message 7 is of mesType 1, so it survives although its id is in the list; the remaining rows
    // below show it as 1:7:0.
    expect((await get('GetMessage/UserGGMessageDel?SelfmessageID=12,15,7')).data.resultCode).toBe(1)
    expect((await get('GetMessage/UserSelfMessageRead?messageID=20')).data.resultCode).toBe(1)
    const left = (await get('GetMessage/GetCenterMessage?ksid=101')).data
    expect(
      left.map((m: { mesType: number; id: number; isRead: number }) => `${m.mesType}:${m.id}:${m.isRead}`),
    ).toEqual(['0:20:1', '1:7:0', '1:8:1'])
    expect((await get('GetMessage/UserGGMessageDel?SelfmessageID=')).data.resultCode).toBe(0)
  })

  // The limit is inclusive: 200 characters pass and 201 do not. The answer is a bare 1 or 0,
  // without a resultCode.
  it.each([
    ['a description of 200 characters', 'x'.repeat(200), '13800000000', 1],
    ['one of 201', 'x'.repeat(201), '13800000000', 0],
    ['no contact', '建议', '', 0],
  ])('takes feedback with %s: %i', async (_what, text, phone, data) => {
    signIn()
    expect((await post('PostLevelMessage/LevelMessage', { type: 7, ksid: 101, text, phone, form: 1 })).data).toBe(data)
  })

  it('signs an agreement only with a name without blanks, a valid number and a PNG signature', async () => {
    signIn()
    // The defaults form a valid request and over is spread last, so each refusal below comes from
    // the one field it replaces.
    const sign = (over: Record<string, unknown>) =>
      post('PostAgree/GenerateCompositeImg_course2', {
        versionid: 3101,
        courseSign: 'jczs',
        name: '张三',
        card: '11010519491231002x',
        signImageBase64: PNG,
        agreemenId: 9001,
        ...over,
      })
    expect((await get('GetAgree/GetAgreeCourse3?Versionid=3101&courseSign=jczs')).data).toMatchObject({
      isAgreeRecord: 0,
      agreemenId: 9001,
    })
    expect((await sign({ name: '张 三' })).data.resultCode).toBe(0)
    // The card number is one character short here. The default ends in a lower-case x, which the
    // pattern accepts as well as X.
    expect((await sign({ card: '11010519491231002' })).data.resultCode).toBe(0)
    expect((await sign({ signImageBase64: Buffer.from('not a picture').toString('base64') })).data.resultCode).toBe(0)
    const done = (await sign({})).data
    expect(done).toMatchObject({
      resultCode: 1,
      comFileName: expect.stringContaining('/res/user/agreement-signed.svg'),
    })
    // The signed mark is looked up by version id, so the query must name the version that was
    // signed.
    expect((await get('GetAgree/GetAgreeCourse3?Versionid=3101&courseSign=jczs')).data.isAgreeRecord).toBe(1)
    // The second entry is the one just pushed. It bears the title of the record with version 3101;
    // had no record matched, it would read jczs.
    expect((await get('GetAgree/AgreeList')).data.map((a: { classname: string }) => a.classname)).toEqual([
      '基础知识精讲课',
      '基础知识精讲课',
    ])
  })

  it('answers the teacher QR to a visitor and takes a cancellation request', async () => {
    // This endpoint has optional auth, so the empty token is accepted, unlike in the message
    // centre test above.
    expect((await get('GetQyWeiXin/GetQrcodeTeacher?Id=1', '')).data.qrcodePath).toContain('/res/user/teacher-qr.svg')
    signIn()
    expect((await post('GetUser/UserLoginOff', { email: 'a@b.com' })).data.resultCode).toBe(1)
    expect((await post('GetUser/UserLoginOff', { email: 'ab.com' })).data.resultCode).toBe(0)
  })
})
