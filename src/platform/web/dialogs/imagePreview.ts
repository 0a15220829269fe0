// The full-screen picture viewer, fetched with its styles by the first preview.
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import './imagePreview.css'

export function openImagePreview(images: string[], startPosition: number, zIndex: number): void {
  showImagePreview({
    images,
    startPosition,
    zIndex,
    className: 'qln-image-preview',
    'aria-label': '图片预览',
    overlayProps: { 'aria-label': '关闭图片预览' },
  } as ImagePreviewOptions)
}
