import { describe, expect, it, vi } from 'vitest'
import { liveToken, mountMixins, navigations, settle } from '@/testing/mount'
import { practiceStartMixin } from './practiceStart'

const QUESTIONS = { problem: [{ id: 1 }] }
const session = () => ({ request: {} as never, start: 3 })

function page() {
  const saved: unknown[] = []
  const env = mountMixins([practiceStartMixin], {
    storage: { QLN2Token: liveToken() },
    overrides: { saveExamModelFnv: (request: unknown, start: number) => saved.push([request, start]) },
  })
  return { ...env, saved }
}

describe('starting a practice', () => {
  it('stores the built session once and opens the answering page, however often it is tapped meanwhile', async () => {
    const t = page()
    let release!: (v: unknown) => void
    const ask = vi.fn(() => new Promise((r) => (release = r)))
    const first = t.vm.startPractice(ask, session, 2)
    void t.vm.startPractice(ask, session, 2)
    release(QUESTIONS)
    await first
    await settle()
    expect(ask).toHaveBeenCalledTimes(1)
    expect(t.saved).toEqual([[{}, 3]])
    expect(navigations(t.host)).toEqual(['replace /Exam/index/index'])
    expect(t.vm.starting).toBe(false)
  })

  it.each([
    [
      'a reply without questions shows the server’s word',
      () => Promise.resolve({ problem: [], resultMsg: '暂无题目' }),
      ['暂无题目'],
    ],
    ['a failed request opens nothing and says nothing more', () => Promise.reject(new Error('offline')), []],
  ])('%s', async (_name, ask, toasts) => {
    const t = page()
    await t.vm.startPractice(ask, session)
    expect(t.ui.toasts.map((x: { title: string }) => x.title)).toEqual(toasts)
    expect(t.saved).toEqual([])
    expect(navigations(t.host)).toEqual([])
    // the next tap starts again
    await t.vm.startPractice(() => Promise.resolve(QUESTIONS), session)
    expect(t.saved).toHaveLength(1)
  })
})
