// The pictures shown where a picture is missing or failed to load, built in so that they never fail
// themselves: a neutral picture and, for people, the default avatar.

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
