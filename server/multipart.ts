// A small multipart/form-data reader for uploads: enough for the app's file fields and text fields.

export interface FormPart {
  name: string
  /** Present for a file field. */
  filename?: string
  contentType: string
  data: Buffer
}

/** The boundary of a multipart content type, or null when it is none. */
export function boundaryOf(contentType: string | undefined): string | null {
  const type = String(contentType ?? '')
  if (!/^\s*multipart\/form-data\s*;/i.test(type)) return null
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type)
  const b = m ? (m[1] ?? m[2]) : ''
  // RFC 2046 limits a boundary to 70 characters
  return b && b.length <= 70 ? b : null
}

function headerParam(header: string, key: string): string | undefined {
  const m =
    new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ??
    new RegExp(`;\\s*${key}=([^;\\s]+)`, 'i').exec(header)
  return m ? m[1].replace(/\\(.)/g, '$1') : undefined
}

/**
 * The parts of a multipart body; null when the body is not well-formed (no closing boundary,
 * a part without headers or without a name). At most `maxParts` parts are read.
 */
export function parseMultipart(body: Buffer, boundary: string, maxParts = 20): FormPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: FormPart[] = []
  let at = body.indexOf(delimiter)
  if (at < 0) return null
  for (;;) {
    at += delimiter.length
    // "--" right after a delimiter closes the body
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts
    if (body[at] === 0x0d && body[at + 1] === 0x0a) at += 2
    else return null
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), at)
    if (next < 0) return null
    const headEnd = body.indexOf('\r\n\r\n', at)
    if (headEnd < 0 || headEnd > next) return null
    const headers = body.subarray(at, headEnd).toString('utf8').split('\r\n')
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? ''
    const type = headers.find((h) => /^content-type:/i.test(h))
    const name = headerParam(disposition, 'name')
    if (!/form-data/i.test(disposition) || name === undefined) return null
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: type ? type.slice(type.indexOf(':') + 1).trim() : 'text/plain',
      data: body.subarray(headEnd + 4, next),
    })
    if (parts.length > maxParts) return null
    at = next + 2
  }
}

/** The picture kind by its first bytes, whatever the upload claims; null for anything else. */
export function sniffImage(data: Buffer): 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png'
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif'
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp'
  return null
}

export type PictureType = NonNullable<ReturnType<typeof sniffImage>>

/**
 * The picture uploaded under the file field `field`, its kind judged by its bytes (not the name or
 * the declared type); otherwise the reason to show: no such file, too large, or not a picture.
 */
export function uploadedPicture(
  contentType: string | undefined,
  body: Buffer,
  field: string,
  maxBytes: number,
): { type: PictureType; data: Buffer } | { refused: string } {
  const boundary = boundaryOf(contentType)
  const parts = boundary ? parseMultipart(body, boundary) : null
  const file = parts?.find((p) => p.name === field && p.filename !== undefined)
  if (!file) return { refused: '请选择图片' }
  if (file.data.length > maxBytes) return { refused: `图片不能超过${Math.floor(maxBytes / 1024 / 1024)}MB` }
  const type = sniffImage(file.data)
  return type ? { type, data: file.data } : { refused: '请上传图片文件' }
}
