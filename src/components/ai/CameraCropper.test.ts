import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { freshAiState } from '@/engine/sessionMixin'
import type { AiState } from '@/engine/types'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { PermissionState } from '@/platform/permissions'
import { SETTINGS_CONFIRM, SETTINGS_TEXT, SETTINGS_TITLE } from '@/utils/permission'
import { AI_SCORE, AI_STATE, AI_UPDATE } from './aiPanel'
import CameraCropper, { PHOTO_QUALITY } from './CameraCropper.vue'

let platform: FakePlatform

function panel(state: Partial<AiState> = {}, props: Record<string, unknown> = {}) {
  const model = reactive<AiState>({ ...freshAiState(), score: -1, ...state })
  // the page's recorder sees the state as it is at the call
  const updates: AiState[] = []
  const updateCozeJson = vi.fn((s: AiState) => void updates.push({ ...s }))
  const updateCozeApi = vi.fn()
  const wrapper = mount(CameraCropper, {
    props,
    global: {
      provide: { [AI_STATE]: model, [AI_UPDATE]: updateCozeJson, [AI_SCORE]: updateCozeApi },
      mocks: { $platform: platform },
    },
  })
  return { wrapper, model, updates, updateCozeJson, updateCozeApi }
}

const texts = (w: ReturnType<typeof panel>['wrapper']) => ({
  disabled: (w.find('textarea').element as HTMLTextAreaElement).disabled,
  redo: w.find('[data-action="ai-redo"]').exists(),
  actions: w.find('.cc-actions').exists(),
  photo: w.find('[data-role="ai-photo"]').exists(),
  remove: w.find('[data-action="ai-photo-remove"]').exists(),
})

beforeEach(() => {
  platform = createFakePlatform()
  installPlatform(platform)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the answer input panel', () => {
  it('starts empty and editable with "拍照上传" and "评估得分", and no photo', () => {
    const { wrapper } = panel()
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请输入您的回答，AI助手将为您生成得分。')
    expect(texts(wrapper)).toEqual({ disabled: false, redo: false, actions: true, photo: false, remove: false })
    expect(wrapper.find('[data-action="ai-photo"]').text()).toBe('拍照上传')
    expect(wrapper.find('[data-action="ai-score"]').text()).toBe('评估得分')
  })

  it('records every keystroke through the page', async () => {
    const { wrapper, model, updates } = panel()
    await wrapper.find('textarea').setValue('安')
    expect(model.userDaAn).toBe('安')
    expect(updates.at(-1)).toMatchObject({ userDaAn: '安' })
  })

  it.each([
    // state, props, what shows
    [{ score: 0, userDaAn: '答' }, {}, { disabled: true, redo: true, actions: true, photo: false, remove: false }],
    [{ score: 6, userDaAn: '' }, {}, { disabled: false, redo: false, actions: true, photo: false, remove: false }],
    [
      { userDaAn: '答', resultUrl: 'p.jpg' },
      { status: 1 },
      { disabled: true, redo: false, actions: false, photo: true, remove: false },
    ],
    [
      { score: 5, userDaAn: '答', resultUrl: 'p.jpg' },
      { status: 1 },
      { disabled: true, redo: false, actions: false, photo: true, remove: false },
    ],
    [
      { userDaAn: '答', resultUrl: 'p.jpg' },
      { variant: 'flag', flag: 1 },
      { disabled: false, redo: false, actions: false, photo: true, remove: true },
    ],
    [
      { score: 5, userDaAn: '答', resultUrl: 'p.jpg' },
      { variant: 'flag', flag: 0 },
      { disabled: true, redo: true, actions: true, photo: true, remove: true },
    ],
  ])('with %j and %j shows %j', (state, props, shown) => {
    expect(texts(panel(state, props).wrapper)).toEqual(shown)
  })

  it('"重新答题" empties text, photo, score and analysis', async () => {
    const { wrapper, model, updates } = panel({
      score: 6,
      type: 2,
      userDaAn: '答',
      fileid: 'f',
      resultUrl: 'p.jpg',
      aiResult: '分析',
    })
    await wrapper.find('[data-action="ai-redo"]').trigger('click')
    expect(model).toEqual({ score: -1, type: 0, userDaAn: '', fileid: '', resultUrl: '', imageUrl: '', aiResult: '' })
    expect(updates).toHaveLength(1)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).disabled).toBe(false)
  })

  it('removing the photo keeps the text and the score, and opens no preview', async () => {
    const { wrapper, model } = panel({ score: 4, userDaAn: '答', fileid: 'f', resultUrl: 'p.jpg', imageUrl: '' })
    await wrapper.find('[data-action="ai-photo-remove"]').trigger('click')
    expect(model).toMatchObject({ score: 4, userDaAn: '答', fileid: '', resultUrl: '' })
    expect(platform.ui.previews).toEqual([])
  })

  it('shows the stored photo and previews it alone', async () => {
    const key = await platform.files.save('ai-answer-crop.jpg', new Blob(['x']))
    const { wrapper } = panel({ resultUrl: key, fileid: 'f' })
    await flushPromises()
    const src = wrapper.find('.cc-photo__img').attributes('src')
    expect(src).toBe(await platform.files.url(key))
    expect(wrapper.find('[data-action="ai-photo"]').text()).toBe('重新拍照')
    await wrapper.find('[data-role="ai-photo"]').trigger('click')
    expect(platform.ui.previews).toEqual([{ urls: [src], current: src }])
  })

  it.each([
    [{}, 0],
    [{ userDaAn: '答' }, 1],
    [{ fileid: 'f' }, 1],
  ])('"评估得分" with %j asks the page to score %i times', async (state, calls) => {
    const { wrapper, updateCozeApi } = panel(state)
    await wrapper.find('[data-action="ai-score"]').trigger('click')
    expect(updateCozeApi).toHaveBeenCalledTimes(calls)
  })
})

describe('taking a photo', () => {
  it('compresses a camera picture and hands its store key to the cropper', async () => {
    const { wrapper, model, updates } = panel({ userDaAn: '' })
    await wrapper.find('[data-action="ai-photo"]').trigger('click')
    await flushPromises()
    expect(platform.camera.chooses).toEqual([{ count: 1, sourceType: ['camera'] }])
    expect(platform.camera.compressed[0].opts).toEqual({ quality: PHOTO_QUALITY })
    expect(model.imageUrl).not.toBe('')
    expect(platform.files.data.has(model.imageUrl)).toBe(true)
    expect(model.imageUrl.startsWith('data:')).toBe(false)
    expect(updates.at(-1)?.imageUrl).toBe(model.imageUrl)
  })

  it('a new photo first clears the whole answer, typed text included', async () => {
    const { wrapper, updates } = panel({ score: 3, userDaAn: '答', fileid: 'f', resultUrl: 'old.jpg' })
    await wrapper.find('[data-action="ai-photo"]').trigger('click')
    await flushPromises()
    expect(updates[0]).toMatchObject({ score: -1, userDaAn: '', fileid: '', resultUrl: '' })
    expect(updates.at(-1)?.imageUrl).not.toBe('')
  })

  it.each<[PermissionState, number, boolean | null, number]>([
    // the user's answer, pictures asked for, modal answer (null: no modal), settings opened
    ['granted', 1, null, 0],
    ['denied', 0, null, 0],
    ['denied-forever', 0, true, 1],
    ['denied-forever', 0, false, 0],
  ])('camera permission %s: %i pictures, modal %s, settings %i', async (answer, chooses, modal, settings) => {
    platform.permissions.states.camera = 'undetermined'
    platform.permissions.answers.next(answer)
    if (modal !== null) platform.ui.modalAnswers.next(modal)
    const { wrapper } = panel()
    await wrapper.find('[data-action="ai-photo"]').trigger('click')
    await flushPromises()
    expect(platform.camera.chooses).toHaveLength(chooses)
    expect(platform.ui.modals).toEqual(
      modal === null ? [] : [{ title: SETTINGS_TITLE, content: SETTINGS_TEXT, confirmText: SETTINGS_CONFIRM }],
    )
    expect(platform.permissions.settingsOpened).toBe(settings)
  })

  it('asks no permission on iOS', async () => {
    platform.device.info.osName = 'ios'
    platform.permissions.states.camera = 'denied-forever'
    const { wrapper } = panel()
    await wrapper.find('[data-action="ai-photo"]').trigger('click')
    await flushPromises()
    expect(platform.camera.chooses).toHaveLength(1)
    expect(platform.ui.modals).toEqual([])
  })

  it('drops a picture that cannot be compressed, with a diagnostic', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    platform.camera.compressImage = () => Promise.reject(new Error('bad picture'))
    const { wrapper, model, updateCozeJson } = panel()
    await wrapper.find('[data-action="ai-photo"]').trigger('click')
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('图片压缩失败：', 'bad picture')
    expect(model.imageUrl).toBe('')
    expect(updateCozeJson).not.toHaveBeenCalled()
  })
})
