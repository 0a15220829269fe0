/*
 * Checks the practice-options rules first as plain functions and then through the mounted forms
 * and the info popup. The first tests hand counts and choices straight to the functions and
 * compare the results. The later ones open a form with `popupShow` set, click elements found in
 * the document by their data attributes, and read the emitted events or toasts. The forms share
 * one mounted wrapper, `t`, that is removed after each test, because those lookups search the
 * whole page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountAttached as mountWith } from '@/testing/mount'
import { chooserFields, chooserProps, initialChoice, startChoice, sumParts, type PracticeChoice } from './choice'
import { options, options1, ytOption } from './popups'
import TmInfoPopup from './tmInfoPopup.vue'

/**
 * Holds an empty count both as a number and as the text '0', since both have to refuse a start.
 * The forms get the same values as properties.
 */
const counts = { chaptAll: 12, chaptTodo: 3, chaptWrong: 0, chaptFav: '0' }
const choice = (over: Partial<PracticeChoice> = {}): PracticeChoice => ({
  tmFilter: 1,
  pnum: 0,
  ptype: 0,
  Filter: 0,
  ...over,
})

describe('the choice rules', () => {
  it.each([
    ['options', 3, { tmFilter: 1, pnum: 0 }],
    ['options', 0, { tmFilter: 0, pnum: 0 }],
    ['options1', '', { tmFilter: 0, pnum: 0 }],
    ['ytOption', '2', { tmFilter: 1, pnum: 5 }],
  ] as const)('%s with %j undone questions starts on %j', (variant, todo, expected) => {
    // An empty text counts as 0 and starts on scope 0, while '2' reads as 2 and starts on scope 1.
    // The 5 comes from the layout of `ytOption`.
    expect(initialChoice(variant, todo)).toEqual({ ...expected, ptype: 0, Filter: 0 })
  })

  it.each([
    [choice({ tmFilter: 2 }), { toast: '暂无题目' }],
    [choice({ tmFilter: 3 }), { toast: '暂无题目' }],
    [
      choice({ tmFilter: 0, pnum: 100, ptype: 7, Filter: 1 }),
      { choice: choice({ tmFilter: 0, pnum: 100, ptype: 7, Filter: 1 }) },
    ],
  ])('refuses an empty scope and hands on any other choice unchecked', (c, outcome) => {
    // Scope 3 reads '0', which `countOf` turns into 0, so it is refused like scope 2. The last
    // case asks for 100 questions of a scope that holds 12 and still passes.
    expect(startChoice('options', c, counts)).toEqual(outcome)
  })

  it('never hands on exam mode from the smart-learning form', () => {
    // `ytOption` has no modes, so the `Filter` of 1 is overwritten with 0 in the copy.
    expect(startChoice('ytOption', choice({ Filter: 1 }), counts)).toEqual({ choice: choice({ Filter: 0 }) })
  })

  it.each([
    ['已有#sum#道错题待巩固', { before: ' 已有 ', after: ' 道错题待巩固 ' }],
    ['共#sum#题#sum#不显示', { before: ' 共 ', after: ' 题 ' }],
    ['没有占位', null],
  ])('splits %j at the placeholder', (content, parts) => {
    // Two placeholders split the text into three parts, and the third is dropped. Without a
    // placeholder there is a single part, which gives null.
    expect(sumParts(content)).toEqual(parts)
  })
})

describe('the chooser fields', () => {
  it('reads a node’s counts reply, anything unreadable as none, and binds the popup to them', () => {
    const types = [{ id: 1, name: '单选题', count: 3, ifSub: 0 }]
    const fields = chooserFields(
      { id: 7, name: '第一章' },
      { alltm: '12', todotm: 'x', wrongtm: null, favtm: 2, problemtype: types },
    )
    // 'x' becomes NaN and the absent `zttm` does too; both fall back to 0. `optionShow` is not in
    // the result, so it is added by hand below.
    expect(fields).toEqual({
      chaptid: 7,
      chaptname: '第一章',
      chapt_all: 12,
      chapt_todo: 0,
      chapt_wrong: 0,
      chapt_fav: 2,
      chapt_ztm: 0,
      tmType: types,
    })
    expect(chooserFields({ id: 8 }, { problemtype: 'none' }).tmType).toEqual([])
    expect(chooserProps({ ...fields, optionShow: true })).toEqual({
      popupShow: true,
      optionsName: '第一章',
      tmListType: types,
      chaptId: 7,
      chaptAll: 12,
      chaptTodo: 0,
      chaptWrong: 0,
      chaptFav: 2,
      chaptZt: 0,
    })
  })
})

describe('the options popups', () => {
  let t: ReturnType<typeof mountWith> | undefined
  afterEach(() => t?.wrapper.unmount())

  // Later entries win, so a test can override a single count, as with `chaptTodo: 0`.
  const open = (component: unknown, props: Record<string, unknown> = {}) => {
    t = mountWith(component as never, { props: { popupShow: true, ...counts, ...props } })
    return t
  }
  // Returns the marked chip's value as text, since data attributes hold text, or null when no chip
  // in that row is marked.
  const active = (row: string) =>
    document.querySelectorAll<HTMLElement>(`.po__btn.is-active[data-${row}]`)[0]?.dataset[row] ?? null
  // Clicks the first match in the whole document, so a popup left over from another test would
  // take the click.
  const tap = async (sel: string) => {
    document.querySelector<HTMLElement>(sel)!.click()
    await t!.wrapper.vm.$nextTick()
  }

  it('opens on "未做试题" while undone questions exist and follows later changes of that count', async () => {
    const { wrapper } = open(options, { chaptTodo: 0 })
    expect(active('scope')).toBe('0')
    await wrapper.setProps({ chaptTodo: 3 })
    expect(active('scope')).toBe('1')
    await tap('[data-scope="0"]')
    await wrapper.setProps({ chaptTodo: 4 })
    // The count went from 3 to 4 after scope 0 was picked by hand, and the mark still moves back
    // to 1: a changed count replaces the user's pick.
    expect(active('scope')).toBe('1')
  })

  it('refuses "错误试题" without wrong questions with a toast and no event', async () => {
    const { wrapper, ui } = open(options)
    await tap('[data-scope="2"]')
    await tap('[data-action="start"]')
    expect(ui.toasts.map((x) => x.title)).toEqual(['暂无题目'])
    // `emitted` gives undefined, not an empty list, for an event that never fired.
    expect(wrapper.emitted('submitMethod')).toBeUndefined()
  })

  it('emits the choice made, the mode named as the form names it', async () => {
    const { wrapper } = open(options1, { tmListType: [{ id: 1, name: '单选题' }] })
    expect(document.querySelector('[data-mode="1"]')!.textContent).toContain('答题模式')
    await tap('[data-count="10"]')
    await tap('[data-type="1"]')
    await tap('[data-mode="1"]')
    await tap('[data-action="start"]')
    // The scope was never tapped; its 1 comes from the three undone questions. The values arrive
    // as numbers although the attributes hold text.
    expect(wrapper.emitted('submitMethod')).toEqual([[{ tmFilter: 1, pnum: 10, ptype: 1, Filter: 1 }]])
  })

  it('without the mode row keeps practice mode, and an empty type list leaves only "全部题型"', async () => {
    const { wrapper } = open(options, { submitTypeSet: false })
    expect(document.querySelector('[data-mode]')).toBeNull()
    expect([...document.querySelectorAll('[data-type]')].map((b) => b.textContent!.trim())).toEqual(['全部题型'])
    await tap('[data-action="start"]')
    // With no mode row to tap, `Filter` keeps the 0 of the initial choice.
    expect(wrapper.emitted('submitMethod')).toEqual([[{ tmFilter: 1, pnum: 0, ptype: 0, Filter: 0 }]])
  })

  it('the smart-learning form without count and type rows hands on 5 questions of all types', async () => {
    const { wrapper } = open(ytOption, { typeShow: false, optiondesc: '巩固错题' })
    expect(document.querySelector('[data-count]')).toBeNull()
    expect(document.querySelector('.po__desc')!.textContent).toBe('巩固错题')
    await tap('[data-action="start"]')
    expect(wrapper.emitted('submitMethod')).toEqual([[{ tmFilter: 1, pnum: 5, ptype: 0, Filter: 0 }]])
  })

  it.each([
    ['options', options],
    ['options1', options1],
    ['ytOption', ytOption],
  ])('the %s form wears the popup’s scoped styles, on its chip rows too', (_name, form) => {
    open(form, { tmListType: [{ id: 1, name: '单选题' }] })
    // Vue marks elements under scoped styles with an attribute starting with `data-v-`; this
    // collects its name for each match.
    const scoped = (sel: string) =>
      [...document.querySelectorAll(sel)].map((el) => el.getAttributeNames().find((n) => n.startsWith('data-v-')))
    const [panelScope] = scoped('.po__panel')
    // Without this check, a form with no scope attribute at all would compare undefined with
    // undefined below and pass.
    expect(panelScope).toBeTruthy()
    expect(scoped('.po__buttons')).toEqual(scoped('.po__buttons').map(() => panelScope))
  })

  it('asks its page to close it and stays open meanwhile', async () => {
    const { wrapper } = open(options)
    await tap('.van-popup__close-icon')
    expect(wrapper.emitted('closeMethod')).toHaveLength(1)
    // The test never answers the event, so `popupShow` stays true and the panel has to remain.
    expect(document.querySelector('.po__panel')).not.toBeNull()
  })
})

describe('the info popup', () => {
  it('highlights the count in place of the placeholder and hands back its type', async () => {
    const t = mountWith(TmInfoPopup, {
      props: { show: true, title: '错题巩固', content: '已有#sum#道错题', count: 12, outType: 3 },
    })
    // The blanks around the count are the padding `sumParts` adds to both halves.
    expect(document.querySelector('.tm-info__content')!.textContent).toBe(' 已有 12 道错题 ')
    expect(document.querySelector('.tm-info__count')!.textContent).toBe('12')
    ;(document.querySelector('[data-action="submit"]') as HTMLElement).click()
    expect(t.wrapper.emitted('submit')).toEqual([[3]])
    // The hook of the group above does not know this wrapper, so it is unmounted here.
    t.wrapper.unmount()
  })
})
