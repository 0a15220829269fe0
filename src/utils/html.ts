// Server HTML: the content transforms the pages apply, and the one sanitiser every piece of
// server, AI or stored HTML passes before it is shown (SafeHtml renders its output).
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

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
const SAFE_COLOR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\)|hsla?\([\d\s.,%deg]+\))$/i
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

// ---- the sanitiser ----

const ALLOWED_TAGS = [
  'p',
  'div',
  'span',
  'br',
  'hr',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'big',
  'sub',
  'sup',
  'blockquote',
  'pre',
  'code',
  'center',
  'section',
  'article',
  'figure',
  'figcaption',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'a',
  'font',
]
// class and id are left out on purpose: server markup must not take on the app's own styles
const ALLOWED_ATTR = [
  'style',
  'title',
  'alt',
  'src',
  'href',
  'width',
  'height',
  'align',
  'valign',
  'colspan',
  'rowspan',
  'border',
  'cellpadding',
  'cellspacing',
  'color',
  'start',
  'type',
]
const FORBID_TAGS = ['script', 'iframe', 'object', 'embed', 'form', 'style', 'link', 'meta', 'base', 'svg', 'math']

const WEB_URL = /^https?:\/\//i
const IMAGE_URL = /^(?:https?:\/\/|data:image\/[a-z0-9.+-]+[;,])/i
// declarations that could cover the page, load from elsewhere or hide either behind escapes
const BAD_PROPERTY = /^(?:position|behavior|-moz-binding)$/
const BAD_VALUE = /url\s*\(|expression\s*\(|image-set\s*\(|@import|javascript:|\\|\/\*/i

/** The style value without declarations that position, load or escape; "" when none is left. */
export function filterStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const colon = d.indexOf(':')
      if (colon <= 0) return false
      const prop = d.slice(0, colon).trim().toLowerCase()
      return !BAD_PROPERTY.test(prop) && !BAD_VALUE.test(d)
    })
    .join(';')
}

/** A protocol-relative address as https. */
const absolute = (url: string): string => (url.startsWith('//') ? 'https:' + url : url)

let purifier: Purifier | null = null

function getPurifier(): Purifier | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase()
    if (data.attrName === 'style') {
      data.attrValue = filterStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    } else if (data.attrName === 'src') {
      const url = absolute(data.attrValue)
      data.attrValue = url
      if (tag !== 'img' || !IMAGE_URL.test(url)) data.keepAttr = false
    } else if (data.attrName === 'href') {
      const url = absolute(data.attrValue)
      data.attrValue = url
      if (tag !== 'a' || !WEB_URL.test(url)) data.keepAttr = false
    } else if (data.attrName === 'color' && tag !== 'font' && tag !== 'span') {
      data.keepAttr = false
    }
  })
  purifier = p
  return p
}

/** Moves a colour attribute into style, when it is a plain colour. */
function colourToStyle(el: Element): void {
  const color = el.getAttribute('color')
  el.removeAttribute('color')
  if (color === null || !SAFE_COLOR.test(color.trim())) return
  const style = el.getAttribute('style')
  el.setAttribute('style', [style?.replace(/;\s*$/, ''), `color:${color.trim()}`].filter(Boolean).join(';'))
}

/**
 * Server HTML reduced to the app's allow-list: text formatting, lists, headings, tables, images
 * (http, https or data:image), links (http or https); style without position or url(); font kept as
 * span with its colour. Scripts, frames, forms, embedded styles and every event attribute go.
 * Without a DOM (the local server) the text comes back escaped.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  const text = String(html)
  const p = getPurifier()
  if (!p) return escapeHtml(text)
  const body = p.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    FORBID_TAGS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // only src and href are addresses; the other attributes skip the address test
    ADD_URI_SAFE_ATTR: ALLOWED_ATTR.filter((a) => a !== 'src' && a !== 'href'),
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/)/i,
    RETURN_DOM: true,
  })
  if (!body) return ''
  const doc = body.ownerDocument
  for (const font of Array.from(body.querySelectorAll('font'))) {
    const span = doc.createElement('span')
    const style = font.getAttribute('style')
    if (style) span.setAttribute('style', style)
    const color = font.getAttribute('color')
    if (color !== null) span.setAttribute('color', color)
    while (font.firstChild) span.appendChild(font.firstChild)
    font.replaceWith(span)
  }
  for (const el of Array.from(body.querySelectorAll('[color]'))) colourToStyle(el)
  return body.innerHTML
}

/**
 * full: the full renderer's preparation (answer blocks and scripts removed);
 * light: also font tags and legacy attributes turned into styled spans;
 * auto: full when the text holds images, tables or font tags, light otherwise;
 * none: sanitise only, for HTML the caller prepared itself.
 */
export type SafeHtmlVariant = 'auto' | 'full' | 'light' | 'none'

/** The HTML a variant shows, sanitised. */
export function prepareHtml(html: string, variant: SafeHtmlVariant): string {
  if (variant === 'none') return sanitizeHtml(html)
  const cleared = clearDomScriptTag(html)
  const light = variant === 'light' || (variant === 'auto' && !hasImageTag(cleared))
  return sanitizeHtml(light ? getParseHtml(cleared) : cleared)
}
