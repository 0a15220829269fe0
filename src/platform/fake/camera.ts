/*
 * An in-memory Camera that logs what it was asked and returns blobs without any image processing.
 * Picking is answered from `chooseResult`; compressing and cropping hand back the input's bytes.
 */
import type { Camera, ChooseResult } from '../camera'
import { scripted, type Scripted } from './script'

export interface FakeCamera extends Camera {
  /** Answers of chooseImage; standing: one JPEG named "photo.jpg". */
  readonly chooseResult: Scripted<ChooseResult>
  readonly chooses: Array<{ count?: number; sourceType?: Array<'camera' | 'album'> }>
  readonly compressed: Array<{ blob: Blob; opts?: { quality?: number; maxSide?: number } }>
  readonly cropped: Array<{ blob: Blob; rect: { x: number; y: number; width: number; height: number } }>
}

export function createFakeCamera(): FakeCamera {
  const photo = () => new Blob(['fake photo'], { type: 'image/jpeg' })
  const fake: FakeCamera = {
    chooseResult: scripted<ChooseResult>({ status: 'chosen', images: [{ blob: photo(), name: 'photo.jpg' }] }),
    chooses: [],
    compressed: [],
    cropped: [],
    async chooseImage(opts) {
      // The copy is shallow: later changes to `count` don't reach the log, but a `sourceType`
      // array is shared.
      fake.chooses.push({ ...opts })
      return fake.chooseResult.take()
    },
    async compressImage(blob, opts) {
      fake.compressed.push({ blob, opts })
      // Quality and maxSide are just logged; the bytes stay as they were under a JPEG type, so
      // size checks on the result prove nothing.
      return new Blob([blob], { type: 'image/jpeg' })
    },
    async cropImage(blob, rect) {
      fake.cropped.push({ blob, rect: { ...rect } })
      return new Blob([blob], { type: 'image/jpeg' })
    },
  }
  return fake
}
