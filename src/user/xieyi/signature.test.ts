/*
 * Covers the signing flow from the smallest piece to the page: the form check, the pen strokes and
 * PNG export on a fake canvas, then the mounted agreement page. The page tests drive the component
 * through its instance and read the outcome from the requests the fake platform recorded, from its
 * toasts and previews, and from the page's own fields. In them the reply to the agreement query is
 * registered first, then the page is mounted, the form is filled, createCanvas opens the pad and
 * saveClick exports and sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeCanvas } from '@/platform/fake/canvas'
import { ok, sentTo as sent } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'
import { pngBase64, realNameProblem, SignaturePad, signatureDataUrl, stripBlanks } from './signature'
import Xieyi from './xieyi.vue'

// The canvas is looked up on the whole document, so one left over from an earlier test would
// satisfy the next lookup.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('real-name check', () => {
  it.each([
    ['', '11010519491231002X', '请输入您的姓名和身份证号'],
    ['张三', '', '请输入您的姓名和身份证号'],
    ['张三', '11010519491231002x', null],
    ['张三', '11010519491231002X', null],
    ['张三', '110105194912310021', null],
    ['张三', '11010519491231002', '请输入正确的身份证号'],
    ['张三', '1101051949123100211', '请输入正确的身份证号'],
  ])('%j with %j gives %j', (name, card, problem) => {
    // Blank fields are caught before the number's format is looked at. Either case of a final x
    // passes, while 17 or 19 characters do not.
    expect(realNameProblem(name, card)).toBe(problem)
  })

  it('strips every blank', () => {
    expect(stripBlanks(' 欧阳 \t娜娜 ')).toBe('欧阳娜娜')
  })
})

describe('the signature', () => {
  it('draws one segment per move from the previous point, with the pen settings', () => {
    const canvas = createFakeCanvas()
    const { canvas: surface, ctx } = canvas.create(300, 300)
    const pad = new SignaturePad(ctx)
    pad.start(10, 10)
    pad.move(20, 25)
    pad.move(30, 40)
    pad.end()
    // end() emptied the point list, so (50,50) becomes a lone point and move returns before
    // drawing; that is why no lineTo(50,50) appears below.
    pad.move(50, 50)
    pad.clear()
    const calls = canvas.callsOf(surface).map((c) => `${c.name}(${c.args.join(',')})`)
    expect(calls).toEqual([
      'set lineWidth(4)',
      'set lineCap(round)',
      'set lineJoin(round)',
      'set strokeStyle(#000000)',
      'beginPath()',
      'moveTo(10,10)',
      'lineTo(20,25)',
      'stroke()',
      'moveTo(20,25)',
      'lineTo(30,40)',
      'stroke()',
      'clearRect(0,0,300,300)',
    ])
  })

  it('exports a PNG data URL whose Base64 part is what gets sent', async () => {
    const canvas = createFakeCanvas()
    const { canvas: surface } = canvas.create(300, 300)
    const url = await signatureDataUrl(canvas, surface)
    expect(url.startsWith('data:image/png;base64,')).toBe(true)
    // The fake canvas exports its own size as text, so decoding the Base64 part shows both that
    // the prefix was cut off exactly and which surface was exported.
    expect(atob(pngBase64(url))).toBe('fake 300x300')
    expect(canvas.exports[0].type).toBe('image/png')
    expect(pngBase64('plain')).toBe('plain')
  })
})

describe('agreement page', () => {
  // The signed flag in the reply is all that differs between the page tests: 1 shows the finished
  // agreement, 0 the form.
  const open = (signed: 0 | 1) =>
    mountUserPage(Xieyi, '/user/xieyi/xieyi', {
      query: { versionid: '3101', coursesign: 'jczs', sourceType: 'tksp' },
      before: ({ platform }) =>
        platform.net.on(
          'GET',
          'GetAgree/GetAgreeCourse3',
          ok({ imgURL: 'https://res.example/a.png', isAgreeRecord: signed, agreemenId: 9001 }),
        ),
    })

  it('an agreement already signed shows only the picture and its preview', async () => {
    const { wrapper, platform } = await open(1)
    // The comparison is exact, key case included: this query sends Versionid, whereas the signing
    // request sends versionid.
    expect(sent(platform, 'GetAgree/GetAgreeCourse3')).toEqual([{ Versionid: '3101', courseSign: 'jczs' }])
    expect(wrapper.text()).not.toContain('实名认证')
    await wrapper.find('.agree__box button').trigger('click')
    expect(platform.ui.previews).toEqual([{ urls: ['https://res.example/a.png'], current: 0 }])
  })

  it('checks the form before the pad opens, and signs with the blank-free name and an undrawn pad', async () => {
    const { vm, wrapper, platform } = await open(0)
    vm.name = '欧阳 娜娜'
    // Sixteen digits: enough to pass the check for missing fields, so the toast must come from the
    // format check.
    vm.card = '1101051949123100'
    vm.createCanvas()
    expect(platform.ui.toasts.at(-1)?.title).toBe('请输入正确的身份证号')
    expect(vm.signShow).toBe(false)
    // The trailing blank must not reach the server; the request body below is compared with the
    // number without it.
    vm.card = '11010519491231002x '
    vm.createCanvas()
    expect(vm.name).toBe('欧阳娜娜')
    expect(vm.signShow).toBe(true)
    // The pad is rendered after signShow changes, so pending updates have to run before the canvas
    // can be found.
    await flushPromises()
    expect(document.querySelector('canvas#canvas')).not.toBeNull()

    platform.net.on(
      'POST',
      'PostAgree/GenerateCompositeImg_course2',
      ok({ resultCode: 1, comFileName: 'https://res.example/s.png' }),
    )
    await vm.saveClick()
    await flushPromises()
    const [body] = sent(platform, 'PostAgree/GenerateCompositeImg_course2') as Array<Record<string, unknown>>
    expect(body).toMatchObject({
      versionid: '3101',
      courseSign: 'jczs',
      name: '欧阳娜娜',
      card: '11010519491231002x',
      agreemenId: 9001,
    })
    // atob throws on a full data URL because of its ":" and ",", so this also proves that the bare
    // Base64 is sent.
    expect(atob(String(body.signImageBase64))).toBe('fake 300x300')
    expect(vm.signShow).toBe(false)
    expect(vm.isAgreeRecord).toBe(1)
    // The signed picture named in the reply replaces the one the page opened with.
    expect(vm.imgURL).toBe('https://res.example/s.png')
    expect(wrapper.text()).not.toContain('实名认证')
  })

  it('a refused signature or a failed export leaves the form as it was', async () => {
    const { vm, platform } = await open(0)
    vm.name = '张三'
    vm.card = '110105194912310021'
    vm.createCanvas()
    await flushPromises()
    // The request itself succeeds here; resultCode 0 alone marks the refusal, and the page must
    // stay unsigned with its fields intact.
    platform.net.on('POST', 'PostAgree/GenerateCompositeImg_course2', ok({ resultCode: 0 }))
    await vm.saveClick()
    await flushPromises()
    expect(vm.isAgreeRecord).toBe(0)
    expect([vm.name, vm.card]).toEqual(['张三', '110105194912310021'])

    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // Set only after the first save, so that save could export and send normally.
    platform.canvas.tainted = true
    await vm.saveClick()
    // The one request is the refused one from before: a failed export ends the save without
    // sending anything.
    expect(sent(platform, 'PostAgree/GenerateCompositeImg_course2')).toHaveLength(1)
    expect(info).toHaveBeenCalledWith('signature: export failed', 'SecurityError')
  })
})
