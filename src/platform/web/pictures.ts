// A picture that fails to load (a dead address, a host out of reach, an empty address) shows a
// neutral placeholder in its place, a person's picture the default avatar. One capture listener on
// the document serves every page: load errors do not bubble, but they pass the capture phase.

const svg = (body: string): string =>
  'data:image/svg+xml,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${body}</svg>`)

// the backdrop reaches past the view box so that a picture of any shape is filled, not letterboxed
export const PICTURE_PLACEHOLDER = svg(
  '<rect x="-640" y="-640" width="1344" height="1344" fill="#eef1f5"/>' +
    '<rect x="18" y="20" width="28" height="24" rx="3" fill="none" stroke="#b8c2d0" stroke-width="2.5"/>' +
    '<circle cx="26" cy="28" r="3" fill="#b8c2d0"/><path d="M20 42l8-8 5 5 4-4 7 7z" fill="#b8c2d0"/>',
)
export const AVATAR_PLACEHOLDER = svg(
  '<rect x="-640" y="-640" width="1344" height="1344" fill="#dfe8f7"/>' +
    '<circle cx="32" cy="25" r="11" fill="#9db4dc"/><path d="M12 54c3-11 11-16 20-16s17 5 20 16" fill="#9db4dc"/>',
)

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
