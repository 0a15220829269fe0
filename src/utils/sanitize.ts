// The one sanitiser every piece of server, AI or stored HTML passes before it is shown; SafeHtml
// renders its output. It carries DOMPurify, so only the renderer imports it: the start-up code does not.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { clearDomScriptTag, getParseHtml, hasImageTag, escapeHtml, SAFE_COLOR, type SafeHtmlVariant } from './html'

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
  // set once: a configuration handed to every call is parsed again at every call
  p.setConfig({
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
  const body = p.sanitize(text) as unknown as HTMLElement | null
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

function prepareNow(html: string, variant: SafeHtmlVariant): string {
  if (variant === 'none') return sanitizeHtml(html)
  const cleared = clearDomScriptTag(html)
  const light = variant === 'light' || (variant === 'auto' && !hasImageTag(cleared))
  return sanitizeHtml(light ? getParseHtml(cleared) : cleared)
}

/**
 * `make` with its results kept, the least recently used going first, up to `limit` texts; while
 * `keep` says no, results are handed out without being kept.
 */
export function keptTexts(
  limit: number,
  make: (text: string) => string,
  keep: () => boolean = () => true,
): (text: string) => string {
  const kept = new Map<string, string>()
  return (text) => {
    const hit = kept.get(text)
    if (hit !== undefined) {
      kept.delete(text)
      kept.set(text, hit)
      return hit
    }
    const made = make(text)
    if (!keep()) return made
    // an unchanged text is kept once, as its own key
    const out = made === text ? text : made
    kept.set(text, out)
    if (kept.size > limit) kept.delete(kept.keys().next().value!)
    return out
  }
}

/** Prepared texts kept per variant, the least recently used going first: a question seen again is not parsed again. */
export const PREPARED_KEPT = 300
// keyed by the text itself, a map per variant: a key made of variant and text would be a copy of every text
const preparedBy = new Map<SafeHtmlVariant, (html: string) => string>()
function preparedFor(variant: SafeHtmlVariant): (html: string) => string {
  let kept = preparedBy.get(variant)
  if (!kept) {
    // without a DOM the output is only escaped text: nothing worth keeping
    kept = keptTexts(
      PREPARED_KEPT,
      (html) => prepareNow(html, variant),
      () => getPurifier() !== null,
    )
    preparedBy.set(variant, kept)
  }
  return kept
}

/** The HTML a variant shows, sanitised; the same input gives the same output, so it is kept. */
export function prepareHtml(html: string, variant: SafeHtmlVariant): string {
  if (html === '') return ''
  return preparedFor(variant)(html)
}
