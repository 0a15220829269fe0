// Paging of a list: one page at a time, a failed page asked again, and the replies of a list the
// user left or reloaded dropped. Pages take it through pagedListMixin; a widget with fields of its
// own drives a PageState it keeps itself.
import { defineComponent, markRaw, type Raw } from 'vue'

/** What a load-more control shows. */
export type PageStatus = 'loadmore' | 'loading' | 'nomore'

export const PAGE_STATUS_TEXT: Readonly<Record<PageStatus, string>> = {
  loadmore: '点击加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
}

export interface PageState<T> {
  /** The page last asked for, from 1. */
  page: number
  /** "loading" while a next page is on its way; page 1 shows "loadmore" while it loads. */
  status: PageStatus
  list: T[]
  /** A reply came and the list is empty. */
  empty: boolean
  /** A request is on its way, page 1 included. */
  loading: boolean
  /** The server's count of the whole list as page 1 gave it; 0 when it gave none. */
  total: number
}

export function pageState<T>(): PageState<T> {
  return { page: 1, status: 'loadmore', list: [], empty: false, loading: false, total: 0 }
}

/** One page as its request delivers it. */
export interface PageOf<T> {
  items: T[]
  /**
   * Nothing follows this page. Left out, the last page is the one that brings nothing or, for a
   * list that gives a `total`, the one that brings the list to it.
   */
  last?: boolean
  /** The server's count of the whole list; only page 1's is taken. */
  total?: number
}

/** One page of the list; rejects when the request failed (the HTTP client has told the user). */
export type FetchPage<T> = (page: number) => Promise<PageOf<T>>

export interface PagerOptions {
  /** Page 1 keeps the list in view until its reply replaces it, so a failed reload changes no list. */
  keepUntilReply?: boolean
}

/** A list that comes whole: one page, always the last. */
export function wholeList<T>(data: unknown): PageOf<T> {
  return { items: Array.isArray(data) ? (data as T[]) : [], last: true }
}

/**
 * Drives a PageState (the caller's reactive copy). Only the latest request of a pager counts: a
 * reload, a clear or a dispose drops the reply on its way, so pages never arrive twice or out of
 * order. A bottom reach while a request is on its way is ignored; a failed next page rolls the
 * page number back, so the next reach asks for the same page again.
 */
export class Pager<T> {
  private seq = 0

  constructor(
    readonly state: PageState<T>,
    private readonly fetchPage: FetchPage<T>,
    private readonly options: PagerOptions = {},
  ) {}

  /** Asks for the current page; page 1 starts the list afresh. Resolves whether the reply was taken. */
  async load(): Promise<boolean> {
    const s = this.state
    const mine = ++this.seq
    const page = s.page
    s.loading = true
    s.empty = false
    if (page === 1) {
      s.status = 'loadmore'
      s.total = 0
      if (!this.options.keepUntilReply) s.list = []
    } else s.status = 'loading'
    let reply: PageOf<T>
    try {
      reply = await this.fetchPage(page)
    } catch {
      if (mine !== this.seq) return false
      s.loading = false
      s.status = 'loadmore'
      if (page > 1) s.page = page - 1
      return false
    }
    if (mine !== this.seq) return false
    s.loading = false
    if (page === 1) {
      if (this.options.keepUntilReply) s.list = []
      const total = Number(reply.total)
      if (total > 0) s.total = total
    }
    s.list.push(...reply.items)
    s.empty = s.list.length === 0
    s.status = this.ended(reply) ? 'nomore' : 'loadmore'
    return true
  }

  /** The next page, for a bottom reach or a tap on the footer. */
  more(): Promise<boolean> {
    const s = this.state
    if (s.loading || s.status === 'nomore') return Promise.resolve(false)
    s.page += 1
    return this.load()
  }

  /** Page 1 again. */
  reload(): Promise<boolean> {
    this.state.page = 1
    return this.load()
  }

  /** Back to an empty page 1, dropping the reply on its way. */
  clear(): void {
    this.seq++
    Object.assign(this.state, pageState<T>())
  }

  /** The user left the list: the reply on its way is dropped. */
  dispose(): void {
    this.seq++
  }

  private ended(reply: PageOf<T>): boolean {
    if (reply.last !== undefined) return reply.last
    const s = this.state
    if (reply.total !== undefined) return s.total <= 0 || s.list.length === s.total
    return reply.items.length === 0
  }
}

/**
 * A page's list: `list`, `empty`, `page`, `status`, `loading` and `total` on the page;
 * `loadList(query)` asks page 1 of a query, `loadMore()` the next page, `reloadList()` page 1 of
 * the same query. A reply for a query the page moved on from, or after the page closed, is dropped.
 * Host: any page; it decides when to call these (onLoad, onReachBottom, a footer tap).
 */
export function pagedListMixin<T, Q = void>(
  fetchPage: (query: Q, page: number) => Promise<PageOf<T>>,
  options: PagerOptions = {},
) {
  return defineComponent({
    data() {
      return { ...pageState<T>(), listPager: null as Raw<Pager<T>> | null }
    },
    onUnload() {
      this.leaveList()
    },
    beforeUnmount() {
      this.leaveList()
    },
    methods: {
      loadList(query: Q): Promise<boolean> {
        // one pager per query: dropping the old one drops its reply
        this.listPager?.dispose()
        const pager = new Pager<T>(this as PageState<T>, (page) => fetchPage(query, page), options)
        this.listPager = markRaw(pager)
        return pager.reload()
      },
      loadMore(): Promise<boolean> {
        return this.listPager?.more() ?? Promise.resolve(false)
      },
      reloadList(): Promise<boolean> {
        return this.listPager?.reload() ?? Promise.resolve(false)
      },
      leaveList(): void {
        this.listPager?.dispose()
      },
    },
  })
}
