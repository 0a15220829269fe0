// The official-account QR picture: Base64 picture data (no data-URL prefix) turned into bytes.

/** The picture as an address an img can show; '' when there is none. */
export function qrPictureSrc(base64: unknown): string {
  const compact = typeof base64 === 'string' ? base64.replace(/\s+/g, '') : ''
  return compact ? 'data:image/jpeg;base64,' + compact : ''
}

/** The picture as a Blob, or null when the data is not Base64. */
export function qrPictureBlob(base64: unknown): Blob | null {
  if (typeof base64 !== 'string') return null
  const compact = base64.replace(/\s+/g, '')
  if (!compact || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) return null
  try {
    const binary = atob(compact)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return new Blob([bytes], { type: 'image/jpeg' })
  } catch {
    return null
  }
}
