// The task poster: the chosen poster picture in a rounded frame, a light band at its foot with
// the product picture, the wrapped product name, the logo and the QR code of the task's link.
// Positions follow the picture's own size, so every poster size lays out the same way.
import type { CanvasService } from '@/platform'

export const MARGIN = 20
export const QR_SIZE = 100
export const BAND_HEIGHT = 170
export const RADIUS = 16
export const PRODUCT_SIZE = 130
export const NAME_LINE_HEIGHT = 30
export const EXPORT_TYPE = 'image/jpeg'
export const EXPORT_QUALITY = 0.7

export interface PosterPictures {
  poster: CanvasImageSource
  product: CanvasImageSource
  logo: CanvasImageSource
  qr: CanvasImageSource
}

type Ctx = CanvasRenderingContext2D

function roundedRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

function clipped(ctx: Ctx, x: number, y: number, w: number, h: number, draw: () => void): void {
  ctx.save()
  roundedRect(ctx, x, y, w, h, RADIUS)
  ctx.clip()
  draw()
  ctx.restore()
}

/**
 * Lays the name out a character at a time, each followed by a blank; a line that would grow past
 * `maxWidth` is drawn and the character starts the next one. The number of lines is not limited.
 */
export function wrapName(ctx: Ctx, name: string, x: number, y: number, maxWidth: number, lineHeight: number): void {
  let line = ''
  let at = y
  for (const ch of Array.from(name)) {
    const next = line + ch + ' '
    if (ctx.measureText(next).width > maxWidth && line) {
      ctx.fillText(line, x, at)
      line = ch + ' '
      at += lineHeight
    } else {
      line = next
    }
  }
  ctx.fillText(line, x, at)
}

/** Draws the poster on a surface of W × H, the poster picture's own size. */
export function drawPoster(ctx: Ctx, pictures: PosterPictures, W: number, H: number, name: string): void {
  clipped(ctx, 0, 0, W, H, () => ctx.drawImage(pictures.poster, 0, 0, W, H))

  const band = ctx.createLinearGradient(0, H - BAND_HEIGHT, 0, H)
  band.addColorStop(0, 'rgba(255, 255, 255, 0.5)')
  band.addColorStop(1, '#FFFFFF')
  ctx.fillStyle = band
  ctx.fillRect(0, H - BAND_HEIGHT, W, BAND_HEIGHT)

  const top = H - 150
  clipped(ctx, MARGIN, top, PRODUCT_SIZE, PRODUCT_SIZE, () =>
    ctx.drawImage(pictures.product, MARGIN, top, PRODUCT_SIZE, PRODUCT_SIZE),
  )

  ctx.font = '20px sans-serif'
  ctx.fillStyle = '#000'
  ctx.textAlign = 'left'
  wrapName(ctx, name, 170, H - 120, W - 310, NAME_LINE_HEIGHT)

  ctx.drawImage(pictures.logo, 170, H - 70, 120, 40)
  ctx.drawImage(pictures.qr, W - 120, top, QR_SIZE, QR_SIZE)

  ctx.font = '18px sans-serif'
  ctx.fillStyle = '#000'
  ctx.textAlign = 'left'
  ctx.fillText('长按二维码', W - 120, H - 20)
}

/** A picture's own size (0 when the platform cannot tell). */
export function sizeOf(img: HTMLImageElement): { width: number; height: number } {
  return { width: img.naturalWidth || img.width || 0, height: img.naturalHeight || img.height || 0 }
}

export interface PosterSources {
  poster: string
  product: string
  logo: string
  qr: string
}

/**
 * Loads the pictures and draws the poster; rejects when a picture does not load or has no size.
 * Export is the caller's step, after the drawing has been committed.
 */
export async function renderPoster(canvas: CanvasService, sources: PosterSources, name: string) {
  const [poster, product, logo, qr] = await Promise.all(
    [sources.poster, sources.product, sources.logo, sources.qr].map((src) => canvas.loadImage(src)),
  )
  const { width, height } = sizeOf(poster)
  if (!width || !height) throw new Error('poster: the picture has no size')
  const surface = canvas.create(width, height)
  drawPoster(surface.ctx, { poster, product, logo, qr }, width, height, name)
  return { ...surface, width, height }
}
