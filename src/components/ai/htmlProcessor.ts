// Turns the tokens of a streamed AI answer into HTML. The service marks up its text with a few
// whole-token marks (headings, bold runs, line breaks, list dashes); every other token is text and
// is escaped, so only the markup made here can reach the renderer.
import { escapeHtml } from '@/utils/html'

/** Maps one token (the whole text of one frame) to the HTML to append. */
export type HtmlProcessor = (token: string) => string

/** A new mapper with no bold run open; take a new one for every answer. */
export function createHtmlProcessor1(): HtmlProcessor {
  // 1 while a bold run opened by "**" is open
  let bold: 0 | 1 = 0
  return (token) => {
    const t = typeof token === 'string' ? token : String(token ?? '')
    switch (t) {
      case '#':
      case '####':
      case '-':
        return ''
      case '###':
      case '*n':
        return '<br>'
      case '**':
        bold = bold === 0 ? 1 : 0
        return bold === 1 ? '<strong>' : '</strong>'
      case '*n*n': {
        const open = bold === 1
        bold = 0
        return open ? '</strong><br>' : '<br>'
      }
      default:
        return escapeHtml(t)
    }
  }
}
