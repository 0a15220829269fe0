// Route tables of the common pages: a menu entry by its kind, a me-tab entry by its key, and the
// page of a product kind. Query values that may come from links are URI-encoded here.
import type { RouteQuery } from '@/utils/route'
import { encodeQueryValue } from '@/utils/helpers'

export interface RouteTarget {
  route: string
  query?: RouteQuery
}

const MENU_PAGES: ReadonlyArray<[kinds: readonly number[], route: string, query: 'menuid' | 'modelid' | 'type']> = [
  [[1], '/Learn/chapt/chapt', 'menuid'],
  [[2, 14], '/Learn/elist/elist', 'menuid'],
  [[3], '/pageB/intro/intro', 'menuid'],
  [[4, 5, 19, 32, 33], '/commBook/list/list', 'modelid'],
  [[6], '/wrongTopic/index/index', 'menuid'],
  [[7, 8, 9, 11, 18, 34], '/Learn/list/list', 'modelid'],
  [[10], '/pageB/article/article', 'type'],
  [[12], '/wrmk/index/index', 'menuid'],
  [[17], '/tEnglish/wlist/wlist', 'menuid'],
]

/** The page of a menu kind (read as a number), or null for a kind the app does not open. */
export function menuRoute(kind: unknown, menuid: unknown): RouteTarget | null {
  const n = Number(kind)
  const row = MENU_PAGES.find(([kinds]) => kinds.includes(n))
  if (!row) return null
  const [, route, shape] = row
  // the kind goes into the query exactly as the caller gave it
  if (shape === 'modelid')
    return { route, query: { modelid: encodeQueryValue(kind), menuid: encodeQueryValue(menuid) } }
  if (shape === 'type') return { route, query: { type: encodeQueryValue(kind), menuid: encodeQueryValue(menuid) } }
  return { route, query: { menuid: encodeQueryValue(menuid) } }
}

export const MENU_CLOSED_TEXT = '系统更新中，暂不开放'

/** Me-tab entries by key; every one is pushed. */
export const MY_PAGES: Readonly<Record<string, RouteTarget>> = {
  message: { route: '/user/message/message' },
  order: { route: '/user/order/order' },
  scential: { route: '/user/scential/scential' },
  tk: { route: '/user/KCList/KCList', query: { sourceType: 0 } },
  video: { route: '/user/KCList/KCList', query: { sourceType: 1 } },
  zx: { route: '/user/KCList/KCList', query: { sourceType: 3 } },
  book: { route: '/user/BookList/BookList' },
  question: { route: '/user/question/question' },
  download: { route: '/user/download/download' },
  note: { route: '/user/notes/notes' },
  contact: { route: '/user/contact/contact' },
  management: { route: '/user/management/management' },
  userchange: { route: '/user/userchange/userchange' },
  couponCenter: { route: '/user/couponCenter/couponCenter' },
  myCoupon: { route: '/user/myCoupon/myCoupon' },
  xieyiList: { route: '/user/xieyiList/xieyiList' },
  coin: { route: '/user/coin/coin' },
  myknow: { route: '/user/myknow/myknow' },
  task: { route: '/task/index/index' },
}

/** The me-tab page of a key; keys outside the table (also inherited names) give null. */
export function myPage(key: unknown): RouteTarget | null {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(MY_PAGES, key) ? MY_PAGES[key] : null
}

/** The product kinds a list entry can open, with the saver that makes it the current context. */
export type ProductSaver = 'tk' | 'sp' | 'book' | 'zx' | 'person'

/** The saver and page of a product kind (0 question bank … 4 custom course), or null for any other. */
export function productPage(type: unknown, entryId?: unknown): (RouteTarget & { saver: ProductSaver }) | null {
  switch (Number(type)) {
    case 0:
      return { saver: 'tk', route: '/pages/learn/learn' }
    case 1:
      return { saver: 'sp', route: '/video/index/index' }
    case 2:
      return { saver: 'book', route: '/pageB/intro/intro', query: { sourceType: 2 } }
    case 3:
      return { saver: 'zx', route: '/smartLearn/index/index' }
    case 4:
      return { saver: 'person', route: '/customize/learn/learn', query: { type: 1, id: encodeQueryValue(entryId) } }
    default:
      return null
  }
}
