// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { boundaryOf, parseMultipart, sniffImage, uploadedPicture } from './multipart'

/**
 * Checks the multipart reader on bodies put together by hand, from the boundary in the content
 * type up to the accepted or refused picture. `part` and `body` write the wire format around one
 * shared boundary; since only `body` adds the closing delimiter, leaving it out gives an
 * unfinished upload.
 */
const B = 'XyZ'
/**
 * The CRLF after the content belongs to the next delimiter and not to the data, so a field written
 * as `12` must come back as two bytes.
 */
const part = (headers: string, content: string | Buffer) =>
  Buffer.concat([Buffer.from(`--${B}\r\n${headers}\r\n\r\n`), Buffer.from(content), Buffer.from('\r\n')])
const body = (...parts: Buffer[]) => Buffer.concat([...parts, Buffer.from(`--${B}--\r\n`)])

describe('boundaryOf', () => {
  // The last case is 71 characters long, one above the limit of 70. Only the quoted form can hold
  // a space.
  it.each([
    ['multipart/form-data; boundary=XyZ', 'XyZ'],
    ['multipart/form-data; boundary="a b"; charset=utf-8', 'a b'],
    ['application/json', null],
    ['multipart/form-data', null],
    [`multipart/form-data; boundary=${'x'.repeat(71)}`, null],
  ])('%s gives %j', (type, expected) => {
    expect(boundaryOf(type)).toBe(expected)
  })
})

describe('parseMultipart', () => {
  it('reads text and file fields, with bytes that contain CRLF and dashes kept intact', () => {
    // The middle bytes are CRLF and two dashes, the way a delimiter begins. Without the boundary
    // after them they must stay data.
    const bytes = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x00])
    const parts = parseMultipart(
      body(
        part('Content-Disposition: form-data; name="orderId"', '12'),
        part(
          'Content-Disposition: form-data; name="file"; filename="a \\"b\\".jpg"\r\nContent-Type: image/jpeg',
          bytes,
        ),
      ),
      B,
    )
    expect(parts).toHaveLength(2)
    expect(parts![0]).toMatchObject({ name: 'orderId', filename: undefined, contentType: 'text/plain' })
    expect(parts![0].data.toString()).toBe('12')
    expect(parts![1]).toMatchObject({ name: 'file', filename: 'a "b".jpg', contentType: 'image/jpeg' })
    expect(parts![1].data.equals(bytes)).toBe(true)
  })

  it.each([
    ['no closing delimiter', Buffer.concat([part('Content-Disposition: form-data; name="a"', '1')])],
    ['a part without a name', body(part('Content-Disposition: form-data', '1'))],
    ['no delimiter at all', Buffer.from('plain text')],
  ])('refuses a body with %s', (_, b) => {
    expect(parseMultipart(b, B)).toBeNull()
  })

  it('refuses more parts than allowed', () => {
    const many = body(...Array.from({ length: 3 }, (_, i) => part(`Content-Disposition: form-data; name="f${i}"`, 'x')))
    // The third part exceeds the limit of 2, and the whole body is refused rather than cut to the
    // first two.
    expect(parseMultipart(many, B, 2)).toBeNull()
    expect(parseMultipart(many, B, 3)).toHaveLength(3)
  })
})

describe('sniffImage', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xdb], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[...Buffer.from('GIF89a')], 'image/gif'],
    [[...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')], 'image/webp'],
    [[...Buffer.from('<svg>')], null],
  ])('%j is %s', (bytes, type) => {
    expect(sniffImage(Buffer.from(bytes))).toBe(type)
  })
})

describe('uploadedPicture', () => {
  const TYPE = `multipart/form-data; boundary=${B}`
  const file = (name: string, data: Buffer) =>
    body(part(`Content-Disposition: form-data; name="${name}"; filename="a.png"`, data))
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2])

  // The limit of 6 is exactly the length of `jpeg`, so a file at the limit passes. The `<svg>`
  // text has 5 bytes and is therefore refused for its kind, not its size.
  it.each([
    ['the picture', TYPE, file('image', jpeg), 6, { type: 'image/jpeg', data: jpeg }],
    ['a file under another field', TYPE, file('file', jpeg), 6, { refused: '请选择图片' }],
    ['a body that is no form', 'application/json', file('image', jpeg), 6, { refused: '请选择图片' }],
    ['bytes of no picture', TYPE, file('image', Buffer.from('<svg>')), 6, { refused: '请上传图片文件' }],
  ])('gives %s', (_what, type, payload, max, expected) => {
    expect(uploadedPicture(type, payload, 'image', max)).toEqual(expected)
  })

  it('names the limit in megabytes', () => {
    // Six bytes over the limit, with a valid JPEG start, so size is the only reason to refuse it.
    const big = Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)])
    expect(uploadedPicture(TYPE, file('image', big), 'image', 5 * 1024 * 1024)).toEqual({ refused: '图片不能超过5MB' })
  })
})
