export interface ChosenImage {
  blob: Blob
  /** File name as the album gave it (not trusted as a path). */
  name: string
}

export type ChooseResult = { status: 'chosen'; images: ChosenImage[] } | { status: 'cancelled' | 'denied' | 'failed' }

/** Camera and album picking, compression and cropping. */
export interface Camera {
  chooseImage(opts: { count?: number; sourceType?: Array<'camera' | 'album'> }): Promise<ChooseResult>
  /** Re-encodes as JPEG, scaled so the longer side is at most maxSide. */
  compressImage(blob: Blob, opts?: { quality?: number; maxSide?: number }): Promise<Blob>
  /** Crops a rectangle given in source pixels. */
  cropImage(blob: Blob, rect: { x: number; y: number; width: number; height: number }): Promise<Blob>
}
