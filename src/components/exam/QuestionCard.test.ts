// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import type { ProblemModel } from '@/store/defaultRecords'
import { prepareHtml } from '@/utils/sanitize'
import QuestionCard, { NOTE_GUARD_MS } from './QuestionCard.vue'
import { cardHtml } from './card'

// called through: only which texts are prepared is looked at
vi.mock('@/utils/sanitize', async (real) => {
  const mod = await real<typeof import('@/utils/sanitize')>()
  return { ...mod, prepareHtml: vi.fn(mod.prepareHtml) }
})

function problem(over: Partial<ProblemModel> = {}, title = '<p>题目</p>'): ProblemModel {
  return {
    Bh: 1,
    Daan: ['A', 'B', 'C', 'D'].map((t) => ({ optionTag: t, content: `<p>选项${t}</p>` })),
    Isfav: 0,
    IsWrong: 0,
    problemty: 2,
    upTitle: '',
    wrongs: 0,
    userAnswer: '',
    addtime: '',
    id: 8,
    upid: 0,
    Knowstr: [],
    TypeName: '多选题',
    TypeId: 2,
    Tm: { id: 8, title, answers: 'A C', score: 2, examAnalysis: '<p>解析</p>' },
    ...over,
  }
}

function card(props: Record<string, unknown>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  return mount(QuestionCard, { props, global: { plugins: [pinia] } })
}

beforeEach(() => {
  const platform = createFakePlatform()
  platform.net.setDefault({ data: { code: 200, data: {} } })
  installPlatform(platform)
})

describe('the question card', () => {
  it("prepares the neighbours' title, options and analysis while the question is read", async () => {
    const next = problem({ Bh: 2, Daan: [{ optionTag: 'A', content: '<p>下一选项</p>' }] }, '<p>下一题</p>')
    next.Tm!.examAnalysis = '<p>下一解析</p>'
    vi.mocked(prepareHtml).mockClear()
    card({ models: problem(), near: [next] })
    await vi.waitFor(() => expect(prepareHtml).toHaveBeenCalledWith(cardHtml('<p>下一选项</p>'), 'auto'))
    expect(prepareHtml).toHaveBeenCalledWith(cardHtml('<p>下一题</p>'), 'auto')
    expect(prepareHtml).toHaveBeenCalledWith(cardHtml('<p>下一解析</p>'), 'auto')
  })

  it.each([
    [2, false, true],
    [2, true, false],
    [1, false, false],
    [3, false, false],
  ])('kind %i with the answer shown %s offers "确认提交": %s', (problemty, daanShow, offered) => {
    const w = card({ models: problem({ problemty }), daanShow })
    expect(w.text().includes('确认提交')).toBe(offered)
  })

  it.each([
    [false, [], { A: 'plain', B: 'plain', C: 'plain', D: 'plain' }],
    [false, ['A', 'B'], { A: 'selected', B: 'selected', C: 'plain', D: 'plain' }],
    [true, ['A', 'B'], { A: 'right', B: 'wrong', C: 'right', D: 'plain' }],
  ])('with the answer shown %s and %j chosen marks the options %j', (daanShow, userCheckin, marks) => {
    const w = card({ models: problem(), daanShow, userCheckin })
    const shown = Object.fromEntries(
      w.findAll('[data-option]').map((o) => {
        const kind = o
          .classes()
          .find((c) => c.startsWith('ep-option--'))!
          .slice('ep-option--'.length)
        return [o.attributes('data-option'), kind]
      }),
    )
    expect(shown).toEqual(marks)
  })

  it('shows the verdict with my answer and the right one once revealed', () => {
    const w = card({ models: problem(), daanShow: true, isBool: false, userCheckin: ['A', 'B'] })
    expect(w.find('.ep-verdict').text()).toContain('回答错误')
    expect(w.find('.ep-verdict').text()).toMatch(/我的答案\s*AB\s*正确答案\s*A C/)
  })

  it('draws a question text through the sanitiser: no handler, no script link, table and image kept', () => {
    const title =
      '<p>看表<img src="https://img.test/a.png" onerror="alert(1)"></p>' +
      '<table><tr><td>甲</td><td><a href="javascript:alert(2)">乙</a></td></tr></table>'
    const w = card({ models: problem({}, title) })
    const html = w.find('.ep-title').html()
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('javascript:')
    expect(w.find('.ep-title table td').exists()).toBe(true)
    expect(w.find('.ep-title img').attributes('src')).toBe('https://img.test/a.png')
  })

  it('emits the whole typed text of a subjective answer and refills it from the page', async () => {
    const w = card({ models: problem({ problemty: 3, Daan: [] }), examTmText: '旧' })
    const box = w.find('textarea')
    expect((box.element as HTMLTextAreaElement).value).toBe('旧')
    await box.setValue('新的答案')
    expect(w.emitted('onInput')?.at(-1)).toEqual(['新的答案'])
  })
})

describe('the notes of a revealed question', () => {
  afterEach(() => vi.useRealTimers())

  it('stops loading after a short page and drops a second bottom-reach within 300 ms', async () => {
    vi.useFakeTimers()
    const platform = createFakePlatform()
    installPlatform(platform)
    const pages: string[] = []
    platform.net.on('GET', 'GetNote/GetNotesProblem', (req) => {
      pages.push(req.query.page)
      const n = req.query.page === '1' ? 5 : 4
      return { data: { code: 200, data: { alllist: Array.from({ length: n }, (_, i) => ({ id: i, intro: 'x' })) } } }
    })
    const w = card({ models: problem(), examTmID: 8, daanShow: false })
    await w.setProps({ daanShow: true })
    await vi.advanceTimersByTimeAsync(NOTE_GUARD_MS)
    await w.setProps({ isscrollBottom: true })
    await w.setProps({ isscrollBottom: false })
    await w.setProps({ isscrollBottom: true })
    await flushPromises()
    expect(pages).toEqual(['1', '2'])
    expect(w.find('.ep-notes__more').text()).toBe('没有更多了')
    expect(w.findAll('.ep-note')).toHaveLength(9)
    expect(w.find('.ep-note__name').text()).toBe('匿名用户')
  })

  it.each([
    ['an empty list', { data: { code: 200, data: { alllist: [] } } }],
    ['a refusal', { data: { code: 500, data: null } }],
  ])('draws the empty picture once page 1 has replied with %s, and no label block without labels', async (_, reply) => {
    const platform = createFakePlatform()
    installPlatform(platform)
    const replies: Array<() => void> = []
    platform.net.on('GET', 'GetNote/GetNotesProblem', () => new Promise((done) => replies.push(() => done(reply))))
    const w = card({ models: problem(), examTmID: 8, daanShow: false })
    await w.setProps({ daanShow: true })
    const empty = () => w.find('van-empty, .van-empty')
    expect(w.find('.ep-notes').exists()).toBe(true)
    expect(empty().exists()).toBe(false)
    expect(w.text()).not.toContain('近期数据分析')
    await flushPromises()
    expect(replies).toHaveLength(1)
    replies[0]()
    await flushPromises()
    expect(empty().attributes('description') ?? empty().text()).toContain('暂无笔记')
  })
})

describe('the card of each answering family', () => {
  it.each([
    ['exam', 0, true],
    ['exam', 1, true],
    ['smart', 0, true],
    ['smart', 1, false],
    ['daily', 0, true],
    ['daily', 1, false],
  ])('%s card in mode %i offers "确认提交": %s', (variant, examType, offered) => {
    const w = card({ models: problem(), variant, examType })
    expect(w.text().includes('确认提交')).toBe(offered)
  })

  it.each([
    ['exam', true, true],
    ['smart', false, true],
    ['daily', false, false],
  ])('%s card: AI teacher %s, AI panel for a scored written answer %s', async (variant, teacher, panel) => {
    const w = card({
      models: problem({ problemty: 3, Tm: { id: 8, title: '<p>简答</p>', answers: '', score: 10 } }),
      variant,
      daanShow: true,
      ifsub: 3,
      cozeAiId: 'model-1',
    })
    useStore().SET_KSINFO({ id: 101, name: '考试', isPopSparkChat: 1 })
    await flushPromises()
    expect(w.find('.ep-ai-input').exists()).toBe(panel)
    expect(w.find('.ep-textarea').exists()).toBe(!panel)
    expect(w.text().includes('问老师')).toBe(teacher)
  })
})

describe('the review card', () => {
  const review = (over: Partial<ProblemModel>, props: Record<string, unknown> = {}) =>
    card({ models: problem(over), daanShow: true, variant: 'review', ...props })

  it.each([
    ['a choice the exam card leaves unjudged', { problemty: 1 }, { ifsub: 1 }, '回答错误'],
    ['an AI-scored type in memorise mode', { problemty: 3 }, { ifsub: 3, cozeAiId: 'essay', flag: 1 }, '本题不作评分'],
    ['an AI-scored type in answer mode', { problemty: 3 }, { ifsub: 3, cozeAiId: 'essay', flag: 0 }, '本题得分'],
  ])('%s: the verdict line', (_name, over, props, text) => {
    expect(review(over, props).text()).toContain(text)
  })

  it('shows the wrong count (0 when absent) and the last answer time in place of the wrong-book bar', async () => {
    const w = review({ wrongs: undefined, addtime: '2026-12-20 09:12' })
    expect(w.find('[data-role="wrongs"]').text()).toBe('答错次数 0')
    expect(w.find('[data-role="addtime"]').text()).toBe('上次答题：2026-12-20 09:12')
    expect(w.find('[data-action="wrong"]').exists()).toBe(false)
    expect(w.emitted('doClick')).toBeUndefined()
  })
})
