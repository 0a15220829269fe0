/** Drawing surfaces with export to a picture. */
export interface CanvasService {
  /** An offscreen surface of the given size in CSS pixels. */
  create(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D }
  /** Loads a picture for drawing (anonymous CORS, so the surface stays exportable); rejects when it fails. */
  loadImage(src: string): Promise<HTMLImageElement>
  /** Exports a surface to PNG; rejects when the surface is tainted. */
  toBlob(canvas: HTMLCanvasElement, type?: string, quality?: number): Promise<Blob>
}
