// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import {
  clearDomScriptTag,
  escapeHtml,
  filterStyle,
  getParseHtml,
  hasImageTag,
  prepareHtml,
  removeHtml,
  sanitizeHtml,
} from './html'

describe('removeHtml', () => {
  it('turns &nbsp; into U+00A0 and drops font sizes from quoted styles', () => {
    expect(removeHtml('<p style="color: red; font-size: 14px; margin: 0">a&nbsp;b</p>')).toBe(
      '<p style="color: red; margin: 0">a\u00a0b</p>',
    )
    expect(removeHtml(`<span class="x" style='FONT-SIZE:12px;'>t</span>`)).toBe(`<span class="x" style=''>t</span>`)
    expect(removeHtml('<b style="font-weight:bold">x</b><i>font-size:9px</i>')).toBe(
      '<b style="font-weight:bold">x</b><i>font-size:9px</i>',
    )
  })

  it('gives a value that is not text back unchanged', () => {
    const v = { a: 1 }
    expect(removeHtml(v)).toBe(v)
    expect(removeHtml(null)).toBeNull()
  })
})

describe('getParseHtml', () => {
  it('turns font tags of any case into spans with their colour as style', () => {
    expect(getParseHtml('<FONT color="#f00" >red</Font>&nbsp;<font>x</font>')).toBe(
      '<span style="color:#f00">red</span>\u00a0<span>x</span>',
    )
  })

  it('merges legacy attributes into an existing style and drops unsafe colours', () => {
    expect(getParseHtml('<font size="5" style="margin:0;" color="expression(x)">t</font>')).toBe(
      '<span style="margin:0;font-size:x-large">t</span>',
    )
  })
})

describe('hasImageTag', () => {
  it.each([
    ['<p><img src="a.png"></p>', true],
    ['<IMG SRC="a.png">', true],
    ['<table><tr><td>1</td></tr></table>', true],
    ['<font color="red">x</font>', true],
    ['<Img src="a.png">', false],
    ['<imgx>', false],
    ['<p>plain</p>', false],
    [undefined, false],
  ])('%s → %s', (html, expected) => {
    expect(hasImageTag(html)).toBe(expected)
  })
})

describe('clearDomScriptTag', () => {
  it('removes scripts and the answer blocks up to their first closing tag', () => {
    const html =
      '<p>Q<script type="x">alert(1)</script></p>' +
      '<span class="wushan1">answer</span><span class="keep">k</span>' +
      '<div class="anskuang">A</div><div class="houans x">B</div><div class="other">C</div>'
    expect(clearDomScriptTag(html)).toBe('<p>Q</p><span class="keep">k</span><div class="other">C</div>')
  })

  it('leaves text without those blocks alone', () => {
    expect(clearDomScriptTag('<div class="x-anskuang">a</div>')).toBe('<div class="x-anskuang">a</div>')
    expect(clearDomScriptTag(5)).toBe(5)
  })
})

describe('sanitizeHtml', () => {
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

  it('keeps formatting, tables, images and web links', () => {
    const html =
      '<p><b>b</b><sub>2</sub></p><table><tbody><tr><td colspan="2">c</td></tr></tbody></table>' +
      '<img src="data:image/png;base64,AAAA" width="20"><a href="https://x.test/p?a=1">l</a>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('turns font into span with its colour', () => {
    expect(sanitizeHtml('<font color="red" face="x" onclick="y">t</font>')).toBe('<span style="color:red">t</span>')
  })

  it('drops style declarations that position or load', () => {
    expect(
      sanitizeHtml(
        '<p style="color:red;position:fixed;top:0;background:url(https://x.test/a);width:10px;behavior:url(x)">a</p>',
      ),
    ).toBe('<p style="color:red;top:0;width:10px">a</p>')
    expect(sanitizeHtml('<p style="position:absolute">a</p>')).toBe('<p>a</p>')
    expect(sanitizeHtml('<p style="background:u\\72l(x)">a</p>')).toBe('<p>a</p>')
  })

  it('reads protocol-relative addresses as https', () => {
    expect(sanitizeHtml('<img src="//x.test/a.png">')).toBe('<img src="https://x.test/a.png">')
  })

  it.each([[''], [null], [undefined]])('gives "" for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('filterStyle', () => {
  it('keeps plain declarations', () => {
    expect(filterStyle(' color: red ; ; font-weight:bold ')).toBe('color: red;font-weight:bold')
    expect(filterStyle('POSITION: fixed;a/**/b:1')).toBe('')
  })
})

describe('prepareHtml', () => {
  it('full: answer blocks removed, images kept', () => {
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
    expect(prepareHtml('<span class="wushan">A</span>', 'none')).toBe('<span>A</span>')
  })
})

describe('escapeHtml', () => {
  it('escapes markup characters', () => {
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;')
  })
})
