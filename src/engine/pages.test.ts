/*
 * Mounts a real exam route over a seeded three-question session and checks what the shared
 * answering page draws and how little of it is drawn again. Each test mounts through the same
 * helper, then calls the page hooks by hand, load before show, because mounting a Vue component
 * does not fire them. The wrapper is kept at module level so that it can be unmounted after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isReactive, onUpdated } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import AnsweringPage from '@/components/exam/AnsweringPage.vue'
import QuestionCard from '@/components/exam/QuestionCard.vue'
import CommSubAi from '@/components/ai/CommSubAi.vue'
import { globalComponentsPlugin } from '@/components/globalComponents'
import ExamIndex from '@/Exam/index/index.vue'
import { callHook, installPageHooks } from '@/platform/host/hooks'
import { liveToken, ok, settle, setUp } from '@/testing/mount'
import { endSaveSession } from './saveQueue'
import { TURN_GATE_MS } from './turns'
import { session, singles } from '@/testing/engine'

let wrapper: VueWrapper | undefined

afterEach(() => {
  // Real timers come back first, so a test that failed under fake ones cannot pass them on to the
  // next.
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
  endSaveSession()
})

function mountExam() {
  const env = setUp({
    storage: {
      QLN2Token: liveToken(),
      QLN2usInfo: { sourceType: 0, versionid: 3001, coursesign: 'jczs', courseid: 2001, ksid: 101 },
      QLN2examModel: session(singles(3)),
    },
    before: (p) => p.net.setDefault(ok({ resultCode: 1 })),
  })
  wrapper = mount(ExamIndex, {
    global: {
      plugins: [env.pinia, { install: installPageHooks }, globalComponentsPlugin],
      mocks: { $platform: env.platform },
    },
  })
  return { env, wrapper, vm: wrapper.vm as any }
}

describe('a family route over the shared answering page', () => {
  it('patches only the parts an answer tap or a turn changes: the page itself does not render again', async () => {
    vi.useFakeTimers()
    const { wrapper, vm } = mountExam()
    callHook(vm, 'onLoad', {})
    callHook(vm, 'onShow')
    // the stopwatch starts one turn after the show
    await vi.advanceTimersByTimeAsync(TURN_GATE_MS)
    let pageRenders = 0
    // The hook is tied to the page's own instance and added after opening, so renders made while
    // the page loads are not counted, nor are those of child components.
    onUpdated(() => pageRenders++, vm.$)
    await wrapper.find('[data-option="B"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-option="B"]').classes()).toContain('ep-option--wrong')
    expect(wrapper.find('.ep-verdict').text()).toContain('回答错误')
    // The question object is not a reactive proxy, so editing a field inside it in place would not
    // redraw anything.
    expect(isReactive(vm.examInfo)).toBe(false)
    expect(pageRenders).toBe(0)
    // The clock moves on by the gate time again so that the turn does not follow the answer tap at
    // once.
    await vi.advanceTimersByTimeAsync(TURN_GATE_MS)
    await wrapper.find('[data-action="next"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-role="page"]').text()).toBe('2')
    // Option B was marked wrong on question 1; plain here shows that the mark did not carry over
    // to question 2.
    expect(wrapper.find('[data-option="B"]').classes()).toContain('ep-option--plain')
    expect(pageRenders).toBe(0)
  })

  it('draws the shared page with its styles, and its card and AI views work on the page’s own AI state', async () => {
    const { wrapper, vm } = mountExam()
    callHook(vm, 'onLoad', {})
    callHook(vm, 'onShow')
    await settle()
    const scope = (AnsweringPage as { __scopeId?: string }).__scopeId
    expect(scope).toBeTruthy()
    expect(wrapper.find('.exam-page').attributes()).toHaveProperty(scope!)
    expect(wrapper.find('[data-role="count"]').text()).toBe('3')
    // Identity is compared, not content: a copy with equal fields would pass an equality check yet
    // miss later changes to the page's state.
    expect((wrapper.findComponent(QuestionCard).vm as any).cozeAiJson).toBe(vm.userAiJson)
    expect((wrapper.findComponent(CommSubAi).vm as any).aiShowJson).toBe(vm.userAiJson)
  })
})
