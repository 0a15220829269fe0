/*
 * Opens the error-report popup on a fake platform, works it through the document as a user would,
 * and checks which feedback requests go out. The cases settle which wording is sent, the typed
 * text or the chosen reason, and when nothing is sent at all. The popup is attached to
 * document.body and found by document-wide queries, so each case unmounts it at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import { FEED_REASONS } from '@/engine/display'
import CustomFeed from './CustomFeed.vue'

let platform: FakePlatform

beforeEach(() => {
  platform = createFakePlatform()
  platform.net.setDefault({ data: { code: 200, data: { resultCode: 1 } } })
  installPlatform(platform)
})

async function open() {
  const pinia = createPinia()
  // Makes this store the active one, so that useStore works outside a component and fills the same
  // store the popup is given.
  setActivePinia(pinia)
  useStore().SET_KSINFO({ id: 101, name: '考试' })
  const w = mount(CustomFeed, {
    props: {
      popupShow: false,
      feedArray: [...FEED_REASONS],
      feedId: 3001,
      feedSign: 'jczs',
      feedTmId: 61001,
      classId: 4031,
    },
    global: { plugins: [pinia], config: { globalProperties: { $platform: platform } } as any },
    attachTo: document.body,
  })
  // Mounted closed and then opened, so the popup sees popupShow change as it would on a page.
  await w.setProps({ popupShow: true })
  return w
}

const sent = () => platform.net.requests.filter((r) => r.path.endsWith('PostProblem/AddFeedback')).map((r) => r.data)
const chip = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.cf__chip')].find((c) => c.textContent === text)!
const box = () => document.querySelector<HTMLTextAreaElement>('.cf__text')!
const submit = () => document.querySelector<HTMLElement>('.cf__submit')!.click()

describe('the error report', () => {
  it('sends the typed text instead of the chosen reason, then says so and closes', async () => {
    const w = await open()
    chip('解析不正确').click()
    await flushPromises()
    box().value = '第二步算错了'
    // Setting value from a script fires no event, so the input event is sent by hand for the
    // component to notice the text.
    box().dispatchEvent(new Event('input'))
    submit()
    await flushPromises()
    expect(sent()).toEqual([
      { ksid: 101, versionid: 3001, courseSign: 'jczs', tmid: 61001, classId: 4031, intro: '第二步算错了' },
    ])
    expect(platform.ui.toasts.at(-1)?.title).toBe('反馈成功')
    expect(w.emitted('closeMethod')).toHaveLength(1)
    w.unmount()
  })

  it('sends the reason when a chip tap emptied the text, and refuses "其他" without text', async () => {
    const w = await open()
    box().value = '先写的'
    box().dispatchEvent(new Event('input'))
    // Tapping the chip after typing empties the box, so the submit falls back to the reason.
    chip('答案不正确').click()
    await flushPromises()
    submit()
    await flushPromises()
    expect(sent().map((d) => (d as { intro: string }).intro)).toEqual(['答案不正确'])
    chip('其他').click()
    await flushPromises()
    submit()
    await flushPromises()
    // Still the one request from the first submit: "其他" with an empty box only brings the toast.
    expect(sent()).toHaveLength(1)
    expect(platform.ui.toasts.at(-1)?.title).toBe('请输入您的建议')
    w.unmount()
  })
})
