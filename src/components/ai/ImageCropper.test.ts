import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import ImageCropper, { dragFrame, MIN_FRAME_PX, sourceRect } from './ImageCropper.vue'

let platform: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  platform = createFakePlatform()
  installPlatform(platform)
})
afterEach(() => {
  vi.useRealTimers()
})

const box = { x: 20, y: 10, w: 100, h: 50 }

describe('the crop frame', () => {
  it.each([
    ['move', 30, 5, { x: 50, y: 15, w: 100, h: 50 }],
    ['move', -500, 500, { x: 0, y: 150, w: 100, h: 50 }],
    ['br', 40, 20, { x: 20, y: 10, w: 140, h: 70 }],
    ['br', 500, 500, { x: 20, y: 10, w: 180, h: 190 }],
    ['tl', -50, -50, { x: 0, y: 0, w: 120, h: 60 }],
    ['tl', 90, 90, { x: 120 - MIN_FRAME_PX, y: 60 - MIN_FRAME_PX, w: MIN_FRAME_PX, h: MIN_FRAME_PX }],
    ['tr', 10, -5, { x: 20, y: 5, w: 110, h: 55 }],
    ['bl', -10, -45, { x: 10, y: 10, w: 110, h: MIN_FRAME_PX }],
  ] as const)('dragging %s by (%i, %i) inside 200×200 gives %j', (grip, dx, dy, frame) => {
    expect(dragFrame(box, grip, dx, dy, 200, 200)).toEqual(frame)
  })

  it.each([
    [{ x: 20, y: 10, w: 100, h: 50 }, 200, 2000, 1000, { x: 200, y: 100, width: 1000, height: 500 }],
    [{ x: 150, y: 90, w: 100, h: 50 }, 200, 2000, 1000, { x: 1500, y: 900, width: 500, height: 100 }],
  ])('frame %j on a picture shown %i wide is %j in the picture', (frame, shown, w, h, rect) => {
    expect(sourceRect(frame, shown, w, h)).toEqual(rect)
  })
})

describe('the cropper', () => {
  it('crops the photo in its own pixels and hands back the new file', async () => {
    const key = await platform.files.save('ai-answer.jpg', new Blob(['raw'], { type: 'image/jpeg' }))
    const wrapper = mount(ImageCropper, { props: { image: key }, global: { mocks: { $platform: platform } } })
    await flushPromises()
    const img = wrapper.find('img').element as HTMLImageElement
    for (const [k, v] of Object.entries({
      clientWidth: 200,
      clientHeight: 100,
      naturalWidth: 2000,
      naturalHeight: 1000,
    }))
      Object.defineProperty(img, k, { value: v })
    await wrapper.find('img').trigger('load')
    await vi.advanceTimersByTimeAsync(299)
    expect(wrapper.find('[data-role="crop-frame"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[data-role="crop-frame"]').exists()).toBe(true)

    await wrapper.find('[data-action="crop-ok"]').trigger('click')
    await flushPromises()
    expect(platform.camera.cropped.map((c) => c.rect)).toEqual([{ x: 200, y: 100, width: 1600, height: 800 }])
    const [[{ tempFilePath }]] = wrapper.emitted('confirm') as [[{ tempFilePath: string }]]
    expect(tempFilePath).not.toBe(key)
    expect(platform.files.data.has(tempFilePath)).toBe(true)
  })

  it('shows nothing without a photo, and cancels on "取消"', async () => {
    const empty = mount(ImageCropper, { global: { mocks: { $platform: platform } } })
    expect(empty.find('[data-role="ai-cropper"]').exists()).toBe(false)
    const key = await platform.files.save('ai-answer.jpg', new Blob(['raw']))
    const wrapper = mount(ImageCropper, { props: { image: key }, global: { mocks: { $platform: platform } } })
    await wrapper.find('[data-action="crop-cancel"]').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})
