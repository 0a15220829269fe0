// QR pictures of share links, made by the bundled QR library (loaded only when a poster needs one).

/** A PNG data address of the QR code of `text`, `size` px wide. */
export async function qrPicture(text: string, size: number): Promise<string> {
  const { toDataURL } = await import('qrcode')
  return toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
}
