// A picture that fails to load (a dead address, a host out of reach, an empty address) shows a
// neutral placeholder in its place, a person's picture the default avatar. One capture listener on
// the document serves every page: load errors do not bubble, but they pass the capture phase.
import { AVATAR_PLACEHOLDER, PICTURE_PLACEHOLDER } from '@/config/placeholders'

/** Pictures of people, by their class names; `data-fallback="avatar"` marks any other. */
const PERSON = /avatar|face|teacher|portrait|photo/i

/** The placeholder for a picture that failed, or null when it already shows one. */
export function placeholderFor(img: HTMLImageElement): string | null {
  const current = img.getAttribute('src') ?? ''
  if (current === PICTURE_PLACEHOLDER || current === AVATAR_PLACEHOLDER) return null
  const person = img.dataset.fallback === 'avatar' || PERSON.test(img.className)
  return person ? AVATAR_PLACEHOLDER : PICTURE_PLACEHOLDER
}

export function watchBrokenPictures(doc: Document = document): void {
  doc.addEventListener(
    'error',
    (event) => {
      const img = event.target
      if (!(img instanceof HTMLImageElement)) return
      const next = placeholderFor(img)
      if (next) img.src = next
    },
    true,
  )
}
