/*
 * Tests the moving of inlined fonts into files of their own, first piece by piece and then in a
 * real Vite build. The first group feeds text to the extraction and naming helpers. The second
 * builds a tiny page from a temporary folder and looks at the output in memory, where the
 * stylesheet must point at the emitted font.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { extractInlineFonts, fontFiles, fontName, isFont } from './fontFiles'

/**
 * The bytes need not form a valid font: they are only decoded from base64 and passed on.
 */
const FONT = Buffer.from('wOF2 not really a font')
const dataUrl = (mime: string) => `data:${mime};base64,${FONT.toString('base64')}`

describe('inline fonts', () => {
  it('hands every inlined font out and leaves other data addresses alone', () => {
    // Covers an unquoted address with a charset, a font behind an ordinary address, a quoted one,
    // and an image that must stay inline.
    const css =
      `@font-face{font-family:a;src:url(${dataUrl('font/woff2;charset=utf-8')}) format("woff2"),url(//x.test/a.woff) format("woff")}` +
      `@font-face{font-family:b;src:url("${dataUrl('font/ttf')}")}` +
      `.logo{background:url(${dataUrl('image/png')})}`
    const emitted: Array<[string, string]> = []
    // The numbered answers show which call filled which place, and that fonts are handed out in
    // stylesheet order.
    const out = extractInlineFonts(css, (data, ext) => {
      emitted.push([data.toString(), ext])
      return `F${emitted.length}`
    })
    expect(emitted).toEqual([
      [FONT.toString(), 'woff2'],
      [FONT.toString(), 'ttf'],
    ])
    expect(out).toBe(
      '@font-face{font-family:a;src:url(F1) format("woff2"),url(//x.test/a.woff) format("woff")}' +
        '@font-face{font-family:b;src:url(F2)}' +
        `.logo{background:url(${dataUrl('image/png')})}`,
    )
    expect(extractInlineFonts('.a{color:red}', () => 'x')).toBeNull()
  })

  it.each([
    ['/r/node_modules/vant/es/icon/index.css', 'vant-icon'],
    ['/r/node_modules/@scope/kit/dist/icons/all.css?used', 'scope-kit-icons'],
    ['/r/src/styles/symbols.css', 'symbols'],
  ])('names the fonts of %s "%s"', (id, name) => expect(fontName(id)).toBe(name))

  it.each([
    ['a/b.woff2', true],
    ['b.TTF?v=1', true],
    ['logo.svg', false],
  ])('counts %s as a font: %s', (file, font) => expect(isFont(file)).toBe(font))
})

describe('the build with inline fonts', () => {
  const root = mkdtempSync(join(tmpdir(), 'quellin-fonts-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('writes the font as a file of its own that the stylesheet points at', async () => {
    writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>')
    writeFileSync(join(root, 'main.js'), "import './icons.css'")
    writeFileSync(
      join(root, 'icons.css'),
      `@font-face{font-family:i;src:url(${dataUrl('font/woff2')}) format("woff2")}.i{font-family:i}`,
    )
    // With write off, the output comes back as objects. The limit callback answers false to keep
    // fonts out of line whatever their size, and undefined to leave other files to Vite's default.
    const result = (await build({
      root,
      configFile: false,
      base: './',
      logLevel: 'silent',
      plugins: [fontFiles()],
      build: { write: false, assetsInlineLimit: (file) => (isFont(file) ? false : undefined) },
    })) as Rollup.RollupOutput
    const assets = result.output.filter((o): o is Rollup.OutputAsset => o.type === 'asset')
    const font = assets.find((a) => a.fileName.endsWith('.woff2'))
    const css = assets.find((a) => a.fileName.endsWith('.css'))
    expect(font?.fileName).toMatch(/^assets\/icons-[\w-]+\.woff2$/)
    expect(Buffer.from(font!.source)).toEqual(FONT)
    // Stylesheet and font both land in assets/, so with a relative base the address is the bare
    // file name after "./".
    expect(String(css?.source)).toContain(`url(./${font!.fileName.slice('assets/'.length)})`)
    expect(String(css?.source)).not.toContain('data:font')
  })
})
