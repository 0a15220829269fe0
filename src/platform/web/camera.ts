/*
 * Lets the user pick pictures through a hidden file input, and shrinks or crops pictures into JPEG
 * blobs. Compressing and cropping share one path: decode the blob, paint it on a fresh canvas
 * through toJpeg, then release the decoded source even when painting fails. Picking stays apart
 * from that path: it hands over the chosen files unconverted and reports cancelling or a failed
 * click as a status, while an undecodable blob makes the other two reject.
 */
import type { Camera, ChooseResult } from '../camera'
import { createWebCanvas } from './canvas'

const canvas = createWebCanvas()

/**
 * Whoever gets one must call release after drawing, as it holds a bitmap or an object URL.
 */
interface Decoded {
  source: CanvasImageSource
  width: number
  height: number
  release(): void
}

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    // from-image applies the photo's EXIF rotation
    const bmp = await createImageBitmap(blob, { imageOrientation: 'from-image' })
    return { source: bmp, width: bmp.width, height: bmp.height, release: () => bmp.close() }
  }
  const url = URL.createObjectURL(blob)
  try {
    const img = await new Promise<HTMLImageElement>((resolve, reject) => {
      const i = new Image()
      i.onload = () => resolve(i)
      i.onerror = () => reject(new Error('camera: not a picture'))
      i.src = url
    })
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => URL.revokeObjectURL(url) }
  } catch (err) {
    // On failure the caller gets no Decoded to release, so the URL is revoked here.
    URL.revokeObjectURL(url)
    throw err
  }
}

function toJpeg(width: number, height: number, quality: number, paint: (ctx: CanvasRenderingContext2D) => void) {
  const { canvas: surface, ctx } = canvas.create(width, height)
  // JPEG has no transparency: paint on white, not on black
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, surface.width, surface.height)
  paint(ctx)
  return canvas.toBlob(surface, 'image/jpeg', quality)
}

// The picker closes either with a change (files chosen) or a cancel event; web views without
// the cancel event only give the focus back, so a focus return reads whatever the input holds.
const FOCUS_GRACE_MS = 1000

export function createWebCamera(): Camera {
  return {
    chooseImage({ count = 9, sourceType = ['album', 'camera'] }) {
      return new Promise<ChooseResult>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.style.display = 'none'
        // `every` is true for an empty list, so the length check keeps that case out of
        // camera-only mode.
        if (sourceType.length > 0 && sourceType.every((s) => s === 'camera'))
          input.setAttribute('capture', 'environment')
        else input.multiple = count > 1
        let timer: ReturnType<typeof setTimeout> | undefined
        let settled = false
        // Each focus restarts the wait, which gives a change event time to arrive before an empty
        // input is read as cancelled.
        const onFocus = () => {
          clearTimeout(timer)
          timer = setTimeout(take, FOCUS_GRACE_MS)
        }
        // Change, cancel and the timer can all end up here; the first one settles the promise and
        // the rest are ignored.
        const finish = (result: ChooseResult) => {
          if (settled) return
          settled = true
          clearTimeout(timer)
          window.removeEventListener('focus', onFocus)
          input.remove()
          resolve(result)
        }
        function take() {
          // The input cannot cap the number of files, so with count 9 and 12 picked the first 9
          // are kept; a count below 1 still allows one.
          const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
          finish(
            files.length
              ? { status: 'chosen', images: files.map((f) => ({ blob: f, name: f.name })) }
              : { status: 'cancelled' },
          )
        }
        input.addEventListener('change', take)
        input.addEventListener('cancel', () => finish({ status: 'cancelled' }))
        document.body.appendChild(input)
        try {
          input.click()
        } catch {
          finish({ status: 'failed' })
          return
        }
        // after the click, so the focus the tap itself gives does not count as a return
        setTimeout(() => !settled && window.addEventListener('focus', onFocus), 0)
      })
    },
    async compressImage(blob, opts = {}) {
      const pic = await decode(blob)
      try {
        const maxSide = opts.maxSide ?? 1280
        // Never enlarges: 4000x3000 with maxSide 1280 gives 0.32, so 1280x960, while 800x600 keeps
        // its size. The 1 in the inner max avoids dividing by zero.
        const scale = Math.min(1, maxSide / Math.max(pic.width, pic.height, 1))
        // A very thin picture could round to 0, so each side stays at least one pixel.
        const w = Math.max(1, Math.round(pic.width * scale))
        const h = Math.max(1, Math.round(pic.height * scale))
        return await toJpeg(w, h, opts.quality ?? 0.8, (ctx) => ctx.drawImage(pic.source, 0, 0, w, h))
      } finally {
        pic.release()
      }
    },
    async cropImage(blob, rect) {
      const pic = await decode(blob)
      try {
        // The rect counts in pixels of the decoded picture and is painted at the same size,
        // without scaling.
        const { x, y, width, height } = rect
        return await toJpeg(width, height, 0.92, (ctx) =>
          ctx.drawImage(pic.source, x, y, width, height, 0, 0, width, height),
        )
      } finally {
        pic.release()
      }
    },
  }
}
