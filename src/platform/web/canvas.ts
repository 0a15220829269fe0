/*
 * Browser side of the canvas service: it makes surfaces, loads pictures onto image elements and
 * exports a surface as a blob. The DOM's callback calls are wrapped in promises, so a failed load
 * or export arrives as a rejection.
 */
import type { CanvasService } from '../canvas'

export function createWebCanvas(): CanvasService {
  return {
    create(width, height) {
      const canvas = document.createElement('canvas')
      // Sizes become whole pixels, at least 1: 0.4 gives 1 and 10.6 gives 11.
      canvas.width = Math.max(1, Math.round(width))
      canvas.height = Math.max(1, Math.round(height))
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('canvas: no 2d context')
      return { canvas, ctx }
    },
    loadImage(src) {
      return new Promise((resolve, reject) => {
        const img = new Image()
        // without CORS a remote picture taints the surface and the export fails
        img.crossOrigin = 'anonymous'
        img.onload = () => resolve(img)
        img.onerror = () => reject(new Error('canvas: picture did not load'))
        // Assigned last, because it starts the load under the settings made above.
        img.src = src
      })
    },
    toBlob(canvas, type = 'image/png', quality) {
      return new Promise((resolve, reject) => {
        try {
          canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas: export failed'))), type, quality)
        } catch (err) {
          // a tainted surface throws a SecurityError here
          reject(err)
        }
      })
    },
  }
}
