// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { AVATAR_PLACEHOLDER, PICTURE_PLACEHOLDER } from '@/config/placeholders'
import { watchBrokenPictures } from './pictures'

// Registered once for the whole run: the listener sits on the document itself, so it stays in
// place when failed() replaces the body's content.
watchBrokenPictures(document)

function failed(html: string): HTMLImageElement {
  document.body.innerHTML = html
  const img = document.querySelector('img')!
  // An Event made without options does not bubble, like a real load error, so it reaches the
  // document just through the capture phase. Dispatching is synchronous: src is already swapped
  // when failed() returns.
  img.dispatchEvent(new Event('error'))
  return img
}

describe('broken pictures', () => {
  it.each([
    ['a cover', '<img class="course__cover" src="/res/x.png">', PICTURE_PLACEHOLDER],
    ['an empty address', '<img class="card__pic" src="">', PICTURE_PLACEHOLDER],
    ['an avatar by its class', '<img class="comm-note__avatar" src="/res/u.png">', AVATAR_PLACEHOLDER],
    ['a person marked as such', '<img class="x" data-fallback="avatar" src="/res/u.png">', AVATAR_PLACEHOLDER],
  ])('%s shows its placeholder', (_, html, placeholder) => {
    expect(failed(html).getAttribute('src')).toBe(placeholder)
  })

  it('leaves a placeholder that fails as it is, and catches a later address that fails too', () => {
    // The second error finds the placeholder in src, so placeholderFor gives null and no loop
    // starts.
    const img = failed('<img class="cover" src="/res/x.png">')
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(PICTURE_PLACEHOLDER)
    img.src = '/res/y.png'
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(PICTURE_PLACEHOLDER)
  })
})
