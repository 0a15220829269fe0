// The real-name check, the handwritten signature and its export for the signing request.
import type { CanvasService } from '@/platform'
import { isIdCard } from '@/utils/validate'

export const SIGN_SIZE = 300
export const PEN_WIDTH = 4
export const MISSING_TEXT = '请输入您的姓名和身份证号'
export const BAD_CARD_TEXT = '请输入正确的身份证号'
export const PNG_PREFIX = 'data:image/png;base64,'

/** The text without any white space (the form shows the result). */
export function stripBlanks(text: unknown): string {
  return String(text ?? '').replace(/\s/g, '')
}

/** The toast that stops the signature popup, or null when the name and number may sign. */
export function realNameProblem(name: string, card: string): string | null {
  if (!name || !card) return MISSING_TEXT
  if (!isIdCard(card)) return BAD_CARD_TEXT
  return null
}

/** The Base64 data of a PNG data URL; any other text goes on as it is. */
export function pngBase64(dataUrl: string): string {
  const at = dataUrl.indexOf(PNG_PREFIX)
  return at >= 0 ? dataUrl.slice(at + PNG_PREFIX.length) : dataUrl
}

interface Point {
  x: number
  y: number
}

/** Draws the strokes of one finger on a 2d context, segment by segment as the finger moves. */
export class SignaturePad {
  private points: Point[] = []

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly size = SIGN_SIZE,
  ) {
    ctx.lineWidth = PEN_WIDTH
    ctx.lineCap = 'round'
    ctx.lineJoin = 'round'
    ctx.strokeStyle = '#000000'
  }

  start(x: number, y: number): void {
    this.points.push({ x, y })
    this.ctx.beginPath()
  }

  move(x: number, y: number): void {
    this.points.push({ x, y })
    if (this.points.length < 2) return
    const [from, to] = this.points
    this.ctx.moveTo(from.x, from.y)
    this.ctx.lineTo(to.x, to.y)
    this.points.shift()
    this.ctx.stroke()
  }

  end(): void {
    this.points = []
  }

  clear(): void {
    this.ctx.clearRect(0, 0, this.size, this.size)
  }
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(reader.error ?? new Error('signature: could not read the picture'))
    reader.readAsDataURL(blob)
  })
}

/** The surface as a PNG data URL. */
export async function signatureDataUrl(canvas: CanvasService, surface: HTMLCanvasElement): Promise<string> {
  return blobToDataUrl(await canvas.toBlob(surface, 'image/png'))
}
