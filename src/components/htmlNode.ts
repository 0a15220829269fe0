// Server, AI or stored HTML as one plain element: what SafeHtml draws, for places that draw several
// pieces at once (a question's option rows) and need no component per piece. The content goes
// through prepareHtml; a tap on a link never navigates.
import { h, type VNode } from 'vue'
import type { SafeHtmlVariant } from '@/utils/html'
import { prepareHtml } from '@/utils/sanitize'
import './safeHtml.css'

export interface HtmlTaps {
  /** A link inside the content was tapped (http or https address), with the link's text. */
  link?: (href: string, text: string) => void
  /** A picture outside a link was tapped. */
  image?: (src: string) => void
}

/** What a tap at `ev.target` inside the content element `root` means. */
export function tapInHtml(ev: MouseEvent, root: Element | null, taps: HtmlTaps): void {
  const target = ev.target as Element | null
  if (!target || !root || typeof target.closest !== 'function') return
  const anchor = target.closest('a')
  if (anchor && root.contains(anchor)) {
    ev.preventDefault()
    const href = anchor.getAttribute('href')
    if (href) taps.link?.(href, (anchor.textContent ?? '').trim())
    return
  }
  const img = target.closest('img')
  if (img && root.contains(img)) {
    const src = img.getAttribute('src')
    if (src) taps.image?.(src)
  }
}

/** The content element: class "safe-html" and `cls`; the only other place innerHTML is set is SafeHtml. */
export function htmlNode(html: string, variant: SafeHtmlVariant, cls: string, taps: HtmlTaps = {}): VNode {
  return h('div', {
    class: 'safe-html ' + cls,
    innerHTML: prepareHtml(html ?? '', variant),
    onClick: (ev: MouseEvent) => tapInHtml(ev, ev.currentTarget as Element | null, taps),
  })
}
