// The device captcha: a code of digits drawn with noise on a small surface, and the check of the
// typed text. It never reaches the server; it only keeps the SMS and submit buttons closed.

export interface CaptchaStyle {
  width: number
  height: number
  lineLength: number
  backgroundColor: string
  lineColorList: readonly string[]
  colorList: readonly string[]
}

export const CAPTCHA_DEFAULTS = {
  codeLength: 4,
  contentWidth: 120,
  contentHeight: 60,
  lineLength: 8,
  backgroundColor: 'rgb(238,226,224)',
  lineColorList: [
    'rgba(238,0,0,.5)',
    'rgba(0, 170, 255,.5)',
    'rgba(0, 170, 0,.5)',
    'rgba(0, 0, 0,.5)',
    'rgba(153, 146, 255,.5)',
  ],
  colorList: ['rgb(238,0,0)', 'rgb(0, 170, 255)', 'rgb(0, 170, 0)', 'rgb(0, 0, 0)', 'rgb(153, 146, 255)'],
} as const

export type Random = () => number

/** A whole number from `lower` up to, not including, `upper`. */
export const randomNum = (lower: number, upper: number, random: Random = Math.random): number =>
  Math.floor(random() * (upper - lower) + lower)

const pick = <T>(list: readonly T[], random: Random): T => list[randomNum(0, list.length, random)]

/** A code of `length` digits from 1 to 9; 0 is left out, it reads like the letter O. */
export function randomCode(length: number, random: Random = Math.random): string {
  let code = ''
  for (let i = 0; i < length; i++) code += String(randomNum(1, 10, random))
  return code
}

/** Whether the typed text matches the drawn code; whitespace anywhere is ignored on both sides. */
export function captchaMatches(drawn: string, typed: unknown, caseCheck: boolean): boolean {
  const strip = (v: unknown) => String(v ?? '').replace(/\s/g, '')
  const a = strip(drawn)
  const b = strip(typed)
  return caseCheck ? a === b : a.toLowerCase() === b.toLowerCase()
}

/** Where a character of the code stands: font size, x and the bounds of its random y. */
export function charLayout(i: number, n: number, width: number, height: number) {
  const size = Math.floor(width / n)
  return { size, x: (i * width) / (n + 1) + Math.floor(size / 2), yMin: size, yMax: height - 6 }
}

/** Paints `code` with its noise lines on `ctx` (a surface of style.width × style.height). */
export function drawCaptcha(
  ctx: CanvasRenderingContext2D,
  code: string,
  style: CaptchaStyle,
  random: Random = Math.random,
): void {
  const { width: w, height: h } = style
  ctx.textBaseline = 'bottom'
  ctx.fillStyle = style.backgroundColor
  ctx.fillRect(0, 0, w, h)
  const n = code.length
  for (let i = 0; i < n; i++) {
    const { size, x, yMin, yMax } = charLayout(i, n, w, h)
    ctx.fillStyle = pick(style.colorList, random)
    ctx.font = `${size}px SimHei, sans-serif`
    const y = randomNum(yMin, yMax, random)
    const angle = (randomNum(-10, 10, random) * Math.PI) / 180
    ctx.translate(x, y)
    ctx.rotate(angle)
    ctx.fillText(code[i], 0, 0)
    ctx.rotate(-angle)
    ctx.translate(-x, -y)
  }
  for (let i = 0; i < style.lineLength; i++) {
    ctx.strokeStyle = pick(style.lineColorList, random)
    ctx.beginPath()
    ctx.moveTo(randomNum(0, w, random), randomNum(0, h, random))
    ctx.lineTo(randomNum(0, w, random), randomNum(0, h, random))
    ctx.stroke()
  }
}
