/*
 * A CanvasService for tests that draws nothing: each surface gets a context that logs calls and
 * property writes, and exports are blobs naming the surface's size. `create` ties the log to its
 * canvas, and `callsOf` reads it back by that canvas.
 */
import type { CanvasService } from '../canvas'

type Call = { name: string; args: unknown[] }

export interface FakeCanvas extends CanvasService {
  /** Drawing calls and property writes on each surface's context, in order. */
  callsOf(canvas: HTMLCanvasElement): Call[]
  /** Picture addresses loadImage was asked for. */
  readonly loaded: string[]
  /** Addresses whose loading fails. */
  readonly failingImages: Set<string>
  /** While true every export fails as a tainted surface does. */
  tainted: boolean
  readonly exports: Array<{ canvas: HTMLCanvasElement; type: string; quality?: number }>
}

// A 2d context that records what is drawn; the few calls that answer something answer plausibly.
function recordingContext(canvas: HTMLCanvasElement, calls: Call[]): CanvasRenderingContext2D {
  const props: Record<string | symbol, unknown> = {
    canvas,
    font: '10px sans-serif',
    fillStyle: '#000000',
    strokeStyle: '#000000',
  }
  const answers: Record<string, (...args: any[]) => unknown> = {
    // Width is text length times the px size in the current font: 'abcd' at '20px serif' gives 80.
    // A font without a px size counts as 10.
    measureText: (text: string) => ({
      width: String(text).length * (parseFloat(/(\d+(\.\d+)?)px/.exec(String(props.font))?.[1] ?? '10') || 10),
    }),
    createLinearGradient: () => ({ addColorStop() {} }),
    createRadialGradient: () => ({ addColorStop() {} }),
    createPattern: () => ({}),
    getImageData: (_x: number, _y: number, w: number, h: number) => ({
      width: w,
      height: h,
      data: new Uint8ClampedArray(w * h * 4),
    }),
    isPointInPath: () => false,
  }
  return new Proxy(props, {
    get(target, key) {
      // Stored properties come back as values. Any other string key yields a recording function,
      // so a property such as lineWidth reads as a function until it has been set.
      if (key in target) return target[key]
      if (typeof key !== 'string') return undefined
      return (...args: unknown[]) => {
        calls.push({ name: key, args })
        return answers[key]?.(...args)
      }
    },
    set(target, key, value) {
      target[key] = value
      calls.push({ name: `set ${String(key)}`, args: [value] })
      // A falsy result from this trap would make the assignment throw in strict mode.
      return true
    },
  }) as unknown as CanvasRenderingContext2D
}

export function createFakeCanvas(): FakeCanvas {
  const calls = new WeakMap<HTMLCanvasElement, Call[]>()
  const fake: FakeCanvas = {
    loaded: [],
    failingImages: new Set(),
    tainted: false,
    exports: [],
    // Hands out the live log, which grows with further drawing; an unknown canvas gives an empty
    // list.
    callsOf: (canvas) => calls.get(canvas) ?? [],
    create(width, height) {
      const canvas = document.createElement('canvas')
      // Sizes are rounded and kept at 1 or more, so 0.3 becomes 1.
      canvas.width = Math.max(1, Math.round(width))
      canvas.height = Math.max(1, Math.round(height))
      const log: Call[] = []
      calls.set(canvas, log)
      return { canvas, ctx: recordingContext(canvas, log) }
    },
    async loadImage(src) {
      fake.loaded.push(src)
      // The address is already in `loaded` here, so failed requests show there too.
      if (fake.failingImages.has(src)) throw new Error('canvas: picture did not load')
      const img = document.createElement('img')
      img.crossOrigin = 'anonymous'
      img.src = src
      return img
    },
    async toBlob(canvas, type = 'image/png', quality) {
      // Thrown before logging, so `exports` holds successful exports only.
      if (fake.tainted) throw new DOMException('The canvas has been tainted by cross-origin data.', 'SecurityError')
      fake.exports.push({ canvas, type, quality })
      return new Blob([`fake ${canvas.width}x${canvas.height}`], { type })
    },
  }
  return fake
}
