// The full-screen picture viewer, fetched with its styles by the first preview.
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'

export function openImagePreview(images: string[], startPosition: number, zIndex: number): void {
  showImagePreview({ images, startPosition, zIndex } as ImagePreviewOptions)
}
