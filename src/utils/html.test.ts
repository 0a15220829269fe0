import { describe, expect, it } from 'vitest'
import { clearDomScriptTag, escapeHtml, getParseHtml, hasImageTag, removeHtml } from './html'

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

describe('escapeHtml', () => {
  it('escapes markup characters', () => {
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;')
  })
})
