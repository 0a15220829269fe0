// Avatar choices and the name a chosen picture is uploaded under.
export type PermissionID = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE'

export interface AvatarChoice {
  id: 1 | 2
  name: string
}

export const AVATAR_CHOICES: readonly AvatarChoice[] = [
  { id: 1, name: '拍照' },
  { id: 2, name: '从手机相册选择' },
]

// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/g

/**
 * The upload name of a picture: the text after the last "/" of its path, without query,
 * fragment, "\" , ".." or control characters; "avatar.jpg" when nothing is left.
 */
export function avatarFileName(path: unknown): string {
  const last = String(path ?? '')
    .split(/[?#]/)[0]
    .split('/')
    .pop() as string
  const name = last
    .replace(/\\/g, '')
    .replace(CONTROL_CHARS, '')
    .replace(/\.{2,}/g, '')
    .trim()
  return /^[.\s]*$/.test(name) ? 'avatar.jpg' : name
}
