// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { freshAiState } from '@/engine/sessionMixin'
import type { AiState } from '@/engine/types'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import { makeToken } from '@/testing/host'
import { scoringPiece } from '@/ai/aiSocket'
import { AI_STATE } from './aiPanel'
import CommSubAi, { OPEN_SCROLL_TOP, SCROLL_STEP } from './CommSubAi.vue'

let platform: FakePlatform

function popup(state: Partial<AiState> = {}, props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const model = reactive<AiState>({ ...freshAiState(), score: -1, ...state })
  const wrapper = mount(CommSubAi, {
    props: { show: true, ...props },
    attachTo: document.body,
    global: { plugins: [pinia], provide: { [AI_STATE]: model }, mocks: { $platform: platform } },
  })
  return { wrapper, model }
}

const answer = () => document.querySelector('[data-role="ai-answer"]') as HTMLElement
const user = () => document.querySelector('[data-role="ai-user"]') as HTMLElement

beforeEach(() => {
  document.body.innerHTML = ''
  platform = createFakePlatform()
  installPlatform(platform)
})

describe('the AI analysis popup', () => {
  it('thinks until the first piece of the analysis arrives', async () => {
    const { model } = popup({ type: 2, userDaAn: '我的回答' }, { isResponse: true })
    await flushPromises()
    expect(user().textContent).toBe('我的回答')
    expect(answer().textContent).toContain('AI助教正在努力思考中')
    expect(answer().querySelectorAll('.sub-ai__dots i')).toHaveLength(3)
    model.aiResult = '立意清楚'
    await flushPromises()
    expect(answer().textContent?.trim()).toBe('立意清楚')
    expect(answer().querySelector('.sub-ai__dots')).toBeNull()
  })

  it('shows an empty analysis once the reply failed', async () => {
    popup({ type: 2, userDaAn: '答' }, { isResponse: false })
    await flushPromises()
    expect(answer().textContent?.trim()).toBe('')
    expect(answer().querySelector('.safe-html')).not.toBeNull()
  })

  it.each([
    [{ type: 2, userDaAn: '答', resultUrl: 'p.jpg' }, 'text'],
    [{ type: 1, userDaAn: '', resultUrl: 'KEY' }, 'photo'],
    [{ type: 0, userDaAn: '答', resultUrl: '' }, 'nothing'],
  ])('with %j the user says %s', async (state, kind) => {
    const key = await platform.files.save('ai-answer-crop.jpg', new Blob(['x']))
    popup({ ...state, resultUrl: state.resultUrl === 'KEY' ? key : state.resultUrl })
    await flushPromises()
    const img = user().querySelector('img')
    expect(kind === 'photo' ? img?.getAttribute('src') : img).toBe(kind === 'photo' ? `blob:fake/${key}` : null)
    expect(user().textContent).toBe(kind === 'text' ? '答' : '')
  })

  it('shows a reply frame holding markup as text, and runs nothing', async () => {
    const frame = '<img src=x onerror="window.__aiHacked=1"><script>window.__aiHacked=2</script>'
    popup({ type: 2, userDaAn: '答', aiResult: scoringPiece(frame) + '<img src=x onerror="window.__aiHacked=3">' })
    await flushPromises()
    expect(answer().textContent).toContain('<img src=x onerror="window.__aiHacked=1">')
    expect(answer().querySelector('script')).toBeNull()
    const imgs = answer().querySelectorAll('img')
    expect([...imgs].every((i) => !i.hasAttribute('onerror'))).toBe(true)
    expect((window as any).__aiHacked).toBeUndefined()
  })

  it.each([
    ['the close icon', '[data-action="ai-close"]'],
    ['"我知道了"', '[data-action="ai-ok"]'],
    ['the overlay', '.van-overlay'],
  ])('asks to close from %s and never closes itself', async (_what, selector) => {
    const { wrapper } = popup()
    await flushPromises()
    ;(document.querySelector(selector) as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(document.querySelector('.sub-ai')).not.toBeNull()
  })

  it('shows the avatar of the signed-in user, none for a visitor', async () => {
    const first = popup()
    await flushPromises()
    expect(document.querySelector('img.sub-ai__avatar')).toBeNull()
    first.wrapper.unmount()
    const pinia = createPinia()
    setActivePinia(pinia)
    useStore().SET_TOKEN(makeToken({ UserId: 1, UserImg: 'https://img.test/u.png' }))
    const w = mount(CommSubAi, {
      props: { show: true },
      attachTo: document.body,
      global: { plugins: [pinia], provide: { [AI_STATE]: reactive(freshAiState()) } },
    })
    await flushPromises()
    expect(document.querySelector('img.sub-ai__avatar')?.getAttribute('src')).toBe('https://img.test/u.png')
    w.unmount()
  })

  it('scrolls down while the analysis grows', async () => {
    const { wrapper, model } = popup({ type: 2, userDaAn: '答' }, { show: false })
    await wrapper.setProps({ show: true })
    expect(wrapper.vm.scrollTop).toBe(OPEN_SCROLL_TOP)
    model.aiResult = '一'.repeat(14)
    await flushPromises()
    expect(wrapper.vm.scrollTop).toBe(OPEN_SCROLL_TOP)
    model.aiResult = '一'.repeat(15)
    await flushPromises()
    expect(wrapper.vm.scrollTop).toBe(OPEN_SCROLL_TOP + SCROLL_STEP)
  })
})
