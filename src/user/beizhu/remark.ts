import type { SafeHtmlVariant } from '@/utils/html'
import { hasImageTag } from '@/utils/html'

/** Remarks with pictures, tables or font tags go to the full view; anything else to the light one. */
export function remarkVariant(html: unknown): Extract<SafeHtmlVariant, 'full' | 'light'> {
  return hasImageTag(html) ? 'full' : 'light'
}

/** The remark as the light view shows it: its line breaks kept. */
export function remarkHtml(html: unknown, variant: 'full' | 'light'): string {
  const text = typeof html === 'string' ? html : ''
  return variant === 'light' ? text.replace(/\r?\n/g, '<br>') : text
}
