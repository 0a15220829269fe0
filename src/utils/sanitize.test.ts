// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { filterStyle, prepareHtml, PREPARED_KEPT, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Each row holds a name, the input and the exact output. A disallowed attribute leaves its
  // element in place, while the form row ends empty because input is missing from ALLOWED_TAGS
  // too.
  it.each([
    ['event attributes', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['script links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['data links', '<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    ['frames', '<p>a</p><iframe src="https://x.test"></iframe>', '<p>a</p>'],
    ['scripts', '<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['embedded styles', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['forms', '<form action="https://x.test"><input name="p"></form>', ''],
    ['objects and embeds', '<object data="x"></object><embed src="https://x.test/a.swf">', ''],
    ['meta and link', '<meta http-equiv="refresh" content="0"><link rel="stylesheet" href="https://x.test">', ''],
    [
      'image sources other than web and data:image',
      '<img src="file:///etc/passwd"><img src="data:text/html,x">',
      '<img><img>',
    ],
    ['class and id', '<p class="van-overlay" id="app">a</p>', '<p>a</p>'],
    ['svg', '<svg><script>alert(1)</script></svg>', ''],
  ])('removes %s', (_name, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  // a DOM that hands DOMPurify only the first top-level node (happy-dom does) lets the rest through
  it('cleans every top-level node of a fragment, not only the first', () => {
    const dirty =
      '<p>a</p><img src="https://x.test/a.png" onerror="alert(1)"><script>alert(2)</script>' +
      'b<a href="javascript:alert(3)">l</a><p onclick="alert(4)">c</p>'
    const clean = sanitizeHtml(dirty)
    expect(clean).toBe('<p>a</p><img src="https://x.test/a.png">b<a>l</a><p>c</p>')
    expect(clean).not.toMatch(/onerror|onclick|script|javascript:/)
  })

  it('keeps formatting, tables, images and web links', () => {
    const html =
      '<p><b>b</b><sub>2</sub></p><table><tbody><tr><td colspan="2">c</td></tr></tbody></table>' +
      '<img src="data:image/png;base64,AAAA" width="20"><a href="https://x.test/p?a=1">l</a>'
    // The input doubles as the expected value, so it must already have the shape innerHTML writes:
    // double quotes and an explicit tbody.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('turns font into span with its colour', () => {
    // The hook lets color through on font; sanitizeHtml then copies it to a new span, where
    // colourToStyle turns it into a declaration. face is not in ALLOWED_ATTR.
    expect(sanitizeHtml('<font color="red" face="x" onclick="y">t</font>')).toBe('<span style="color:red">t</span>')
  })

  it('drops style declarations that position or load', () => {
    // position falls by its property name, background by the url( in its value and behavior by
    // both. top may stay, as it does nothing on an element without position.
    expect(
      sanitizeHtml(
        '<p style="color:red;position:fixed;top:0;background:url(https://x.test/a);width:10px;behavior:url(x)">a</p>',
      ),
    ).toBe('<p style="color:red;top:0;width:10px">a</p>')
    // When filterStyle leaves nothing, the hook drops the attribute, so no empty style="" remains.
    expect(sanitizeHtml('<p style="position:absolute">a</p>')).toBe('<p>a</p>')
    // CSS reads \72 as "r", which would spell url(; BAD_VALUE refuses any backslash instead of
    // decoding it.
    expect(sanitizeHtml('<p style="background:u\\72l(x)">a</p>')).toBe('<p>a</p>')
  })

  it('reads protocol-relative addresses as https', () => {
    // The hook adds the scheme before testing IMAGE_URL, which would refuse an address without
    // one.
    expect(sanitizeHtml('<img src="//x.test/a.png">')).toBe('<img src="https://x.test/a.png">')
  })

  it.each([[''], [null], [undefined]])('gives "" for %j', (v) => {
    // Without the early return, String() would show null and undefined as words.
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('filterStyle', () => {
  it('keeps plain declarations', () => {
    // Empty pieces have no colon and drop out; only the ends of a declaration are trimmed, so the
    // space after "color:" stays.
    expect(filterStyle(' color: red ; ; font-weight:bold ')).toBe('color: red;font-weight:bold')
    // Property names are lowercased before the test, and a comment opener anywhere rejects the
    // whole declaration.
    expect(filterStyle('POSITION: fixed;a/**/b:1')).toBe('')
  })
})

describe('prepareHtml', () => {
  it('full: answer blocks removed, images kept', () => {
    // An image makes auto skip getParseHtml.
    expect(prepareHtml('<img src="https://x.test/a.png"><span class="wushan">A</span>', 'auto')).toBe(
      '<img src="https://x.test/a.png">',
    )
  })

  it('light: font tags adapted before sanitising', () => {
    expect(prepareHtml('<p>a&nbsp;<span color="blue">b</span></p>', 'auto')).toBe(
      '<p>a&nbsp;<span style="color:blue">b</span></p>',
    )
  })

  it('none: sanitise only', () => {
    // none skips clearDomScriptTag, so the answer text survives and only its class goes.
    expect(prepareHtml('<span class="wushan">A</span>', 'none')).toBe('<span>A</span>')
  })

  it('keeps each variant of a text apart, also once the kept texts have been cycled through', () => {
    const html = '<p><span class="wushan">A</span><img src="https://x.test/k.png" onerror="x()"></p>'
    const first = { auto: prepareHtml(html, 'auto'), none: prepareHtml(html, 'none') }
    expect(first.auto).toBe('<p><img src="https://x.test/k.png"></p>')
    expect(first.none).toBe('<p><span>A</span><img src="https://x.test/k.png"></p>')
    // The loop runs 301 times, one more than the auto map holds, so html is pushed out there and
    // made anew below; the none map still has its entry.
    for (let i = 0; i <= PREPARED_KEPT; i++) prepareHtml(`<b>${i}</b>`, 'auto')
    expect([prepareHtml(html, 'none'), prepareHtml(html, 'auto')]).toEqual([first.none, first.auto])
  })
})
