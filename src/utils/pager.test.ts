import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { callHook } from '@/platform/host/hooks'
import { Pager, pagedListMixin, pageState, type PageOf, type PagerOptions } from './pager'

/** A fetch whose replies the test releases one by one. */
function pendingFetch<Q = void>() {
  const calls: Array<{ query: Q; page: number; reply: (p: PageOf<number>) => void; fail: () => void }> = []
  const fetch = (query: Q, page: number) =>
    new Promise<PageOf<number>>((resolve, reject) =>
      calls.push({ query, page, reply: resolve, fail: () => reject(undefined) }),
    )
  return { calls, fetch }
}

function pager(options?: PagerOptions) {
  const { calls, fetch } = pendingFetch()
  const p = new Pager(reactive(pageState<number>()), (page) => fetch(undefined, page), options)
  return { calls, pager: p, state: p.state }
}

const items = (...n: number[]): PageOf<number> => ({ items: n })

describe('a pager', () => {
  it('a failed next page rolls the page back and offers it again; a retry asks for that page', async () => {
    const { calls, pager: p, state } = pager()
    void p.load()
    calls[0].reply(items(1, 2))
    await flushPromises()
    void p.more()
    expect([state.page, state.status]).toEqual([2, 'loading'])
    calls[1].fail()
    await flushPromises()
    expect([state.page, state.status, state.loading, state.list]).toEqual([1, 'loadmore', false, [1, 2]])
    void p.more()
    calls[2].reply(items(3))
    await flushPromises()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(state.list).toEqual([1, 2, 3])
  })

  it('ignores bottom reaches while any page is on its way, page 1 included', async () => {
    const { calls, pager: p } = pager()
    void p.load()
    expect(await p.more()).toBe(false)
    calls[0].reply(items(1))
    await flushPromises()
    void p.more()
    void p.more()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('drops the reply of a list the user left or reloaded, a failure too', async () => {
    const { calls, pager: p, state } = pager()
    void p.load()
    calls[0].reply(items(1))
    await flushPromises()
    const left = p.more()
    void p.reload()
    calls[1].reply(items(7))
    calls[2].reply(items(9))
    expect(await left).toBe(false)
    expect([state.page, state.list]).toEqual([1, [9]])
    void p.more()
    p.dispose()
    calls[3].fail()
    await flushPromises()
    expect([state.page, state.status]).toEqual([2, 'loading'])
  })

  it.each([
    ['a page that brings nothing', [items(1, 2), items()], 'nomore'],
    ['a page said to be the last', [{ items: [1, 2], last: true }], 'nomore'],
    ['a list short of the total of page 1', [{ items: [1, 2], total: 3 }], 'loadmore'],
    [
      'a list at the total of page 1 (later totals not taken)',
      [
        { items: [1, 2], total: 3 },
        { items: [3], total: 9 },
      ],
      'nomore',
    ],
    ['a total of 0', [{ items: [], total: 0 }], 'nomore'],
  ])('%s ends the list: %s', async (_case, replies: PageOf<number>[], status) => {
    const { calls, pager: p, state } = pager()
    for (const [i, reply] of replies.entries()) {
      void (i === 0 ? p.load() : p.more())
      calls[i].reply(reply)
      await flushPromises()
    }
    expect(state.status).toBe(status)
    if (status === 'nomore') expect(await p.more()).toBe(false)
    expect(calls).toHaveLength(replies.length)
  })

  it('keeps a list in view through a reload that fails when asked to', async () => {
    const { calls, pager: p, state } = pager({ keepUntilReply: true })
    void p.load()
    calls[0].reply(items(1))
    await flushPromises()
    void p.reload()
    expect(state.list).toEqual([1])
    calls[1].fail()
    await flushPromises()
    expect([state.list, state.empty]).toEqual([[1], false])
    void p.reload()
    calls[2].reply(items())
    await flushPromises()
    expect([state.list, state.empty]).toEqual([[], true])
  })
})

describe('the list mixin', () => {
  function page(options?: PagerOptions) {
    const { calls, fetch } = pendingFetch<string>()
    const Page = defineComponent({
      mixins: [pagedListMixin(fetch, options)],
      render() {
        return h('p', this.list.join())
      },
    })
    return { calls, wrapper: mount(Page) }
  }

  it('a reply for a query the page moved on from is dropped', async () => {
    const { calls, wrapper } = page()
    void wrapper.vm.loadList('a')
    void wrapper.vm.loadList('b')
    calls[1].reply(items(2))
    calls[0].reply(items(1))
    await flushPromises()
    void wrapper.vm.loadMore()
    expect(calls.map((c) => [c.query, c.page])).toEqual([
      ['a', 1],
      ['b', 1],
      ['b', 2],
    ])
    expect(wrapper.text()).toBe('2')
  })

  it('a reply after the page closed changes nothing', async () => {
    const { calls, wrapper } = page()
    void wrapper.vm.loadList('a')
    callHook(wrapper.vm, 'onUnload')
    calls[0].reply(items(1))
    await flushPromises()
    expect(wrapper.vm.list).toEqual([])
  })
})
