// Server HTML: the content transforms the pages apply. The sanitiser every piece of server, AI or
// stored HTML passes before it is shown is in sanitize.ts, loaded with the renderer (SafeHtml).

const NBSP = /&nbsp;/g

/** Replaces the text; a step that fails leaves its input. */
function step(text: string, fn: (t: string) => string): string {
  try {
    return fn(text)
  } catch {
    return text
  }
}

/**
 * Question texts: "&nbsp;" becomes U+00A0 and every font-size declaration is dropped from the
 * quoted style attributes of opening tags (the app sets the reading size). A value that is not
 * text comes back unchanged.
 */
export function removeHtml<T>(html: T): T {
  if (typeof html !== 'string') return html
  let out = step(html, (t) => t.replace(NBSP, '\u00A0'))
  out = step(out, (t) =>
    t.replace(/<[a-zA-Z][^\s/>]*\s[^>]*>/g, (tag) =>
      tag.replace(/(\sstyle\s*=\s*)(["'])([\s\S]*?)\2/i, (_m, lead: string, q: string, value: string) => {
        const kept = value
          .split(';')
          .filter((decl) => !/^\s*font-size\s*:/i.test(decl))
          .join(';')
          .trim()
        return lead + q + kept + q
      }),
    ),
  )
  return out as T
}

// font size 1–7 of legacy markup
const FONT_SIZES = ['', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'xxx-large']
/** A colour value the renderer may show: hex, a name, rgb(a) or hsl(a) with plain numbers. */
export const SAFE_COLOR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\)|hsla?\([\d\s.,%deg]+\))$/i
const SAFE_FACE = /^[\w\s,"'\u4e00-\u9fff-]+$/

function attrValue(attrs: string, name: string): string | null {
  const m = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i').exec(attrs)
  return m ? (m[1] ?? m[2] ?? m[3] ?? '') : null
}

function dropAttr(attrs: string, name: string): string {
  return attrs.replace(new RegExp(`(^|\\s)${name}\\s*=\\s*(?:"[^"]*"|'[^']*'|[^\\s"'>]+)`, 'gi'), '$1')
}

/** Legacy colour, face and size attributes of a span as style declarations the renderer honours. */
function adaptSpan(attrs: string): string {
  const color = attrValue(attrs, 'color')
  const face = attrValue(attrs, 'face')
  const size = attrValue(attrs, 'size')
  if (color === null && face === null && size === null) return attrs
  const decls: string[] = []
  if (color !== null && SAFE_COLOR.test(color.trim())) decls.push(`color:${color.trim()}`)
  if (face !== null && SAFE_FACE.test(face.trim())) decls.push(`font-family:${face.trim().replace(/"/g, "'")}`)
  const sizeName = size !== null ? FONT_SIZES[Number(size)] : undefined
  if (sizeName) decls.push(`font-size:${sizeName}`)
  let rest = dropAttr(dropAttr(dropAttr(attrs, 'color'), 'face'), 'size')
  const style = attrValue(rest, 'style')
  rest = dropAttr(rest, 'style').trim()
  const merged = [style?.trim().replace(/;\s*$/, ''), decls.join(';')].filter(Boolean).join(';')
  return [rest, merged ? `style="${merged.replace(/"/g, "'")}"` : ''].filter(Boolean).join(' ')
}

/**
 * HTML for the light renderer: "&nbsp;" becomes U+00A0, font tags (any case) become span tags,
 * and legacy colour, face and size attributes become style. Each step that fails is skipped.
 */
export function getParseHtml<T>(html: T): T {
  if (typeof html !== 'string') return html
  let out = step(html, (t) => t.replace(NBSP, '\u00A0'))
  out = step(out, (t) =>
    t
      .replace(/<font\b([^>]*)>/gi, (_m, attrs: string) => (attrs.trim() ? `<span ${attrs.trim()}>` : '<span>'))
      .replace(/<\/font\s*>/gi, '</span>'),
  )
  out = step(out, (t) =>
    t.replace(/<span\s([^>]*)>/gi, (_m, attrs: string) => {
      const adapted = adaptSpan(attrs.trim())
      return adapted ? `<span ${adapted}>` : '<span>'
    }),
  )
  return out as T
}

/** Whether the text holds an opening img, table or font tag (name all lower or all upper case). */
export function hasImageTag(html: unknown): boolean {
  return typeof html === 'string' && /<(?:img|table|font|IMG|TABLE|FONT)(?=[\s/>])/.test(html)
}

/**
 * Removes script elements with their content, and the answer blocks of question HTML: span
 * elements whose class begins with "wushan", div elements whose class begins with "anskuang" or
 * "houans", each up to the first closing tag of its name.
 */
export function clearDomScriptTag<T>(html: T): T {
  if (typeof html !== 'string') return html
  let out = step(html, (t) => t.replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, ''))
  out = step(out, (t) =>
    t
      .replace(/<span\b[^>]*?\sclass\s*=\s*["']?wushan[^>]*>[\s\S]*?<\/span\s*>/gi, '')
      .replace(/<div\b[^>]*?\sclass\s*=\s*["']?(?:anskuang|houans)[^>]*>[\s\S]*?<\/div\s*>/gi, ''),
  )
  return out as T
}

/** Text to put into HTML as text. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

/**
 * full: the full renderer's preparation (answer blocks and scripts removed);
 * light: also font tags and legacy attributes turned into styled spans;
 * auto: full when the text holds images, tables or font tags, light otherwise;
 * none: sanitise only, for HTML the caller prepared itself.
 */
export type SafeHtmlVariant = 'auto' | 'full' | 'light' | 'none'
