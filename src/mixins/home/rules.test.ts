/*
 * Checks the pure rules behind the home pages with literal replies: banner items, news tabs, the
 * notice, the coupon follow-up and the wrong-question context. The news cases pass a reply through
 * heldNews first, because newsTabs and tabArticles work from its result. Absent lists and null
 * items are expected to give an empty or null result, or to be dropped, rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { bannerItems, heldNews, newsTabs, tabArticles } from './rules'
import { couponFollowUp, messageTypeOf, noticeTarget, noticeText, wrongSubjects, wrongTopicContext } from './popupRules'

const article = (id: number, classId: number) => ({ id, classId, title: 'a' + id })

describe('news tabs', () => {
  const reply = {
    articlelist: [article(1, 31), article(2, 32), article(3, 31)],
    recommer: [article(9, 31)],
    classList: [
      { classId: 31, className: '资讯' },
      { classId: 32, className: '经验' },
    ],
  }

  it('puts 推荐 first only when there are recommended articles, then the classes in reply order', () => {
    expect(newsTabs(reply, heldNews(reply))).toEqual([
      { name: '推荐', id: 0 },
      { name: '资讯', id: 31 },
      { name: '经验', id: 32 },
    ])
    const plain = { ...reply, recommer: [] }
    expect(newsTabs(plain, heldNews(plain))?.[0]).toEqual({ name: '资讯', id: 31 })
    // Here the recommer key is absent rather than empty; heldNews turns both into an empty list.
    const none = { articlelist: reply.articlelist, classList: reply.classList }
    expect(newsTabs(none, heldNews(none))?.[0]).toEqual({ name: '资讯', id: 31 })
  })

  it('gives no tabs for a reply without a class list', () => {
    // Null differs from an empty list: on null the home mixin keeps the tabs it already shows.
    expect(newsTabs({ articlelist: [article(1, 31)] }, heldNews({}))).toBeNull()
  })

  // Article 9 has classId 31 too, yet it appears only under id 0, because class tabs filter
  // articlelist alone.
  it.each([
    [{ name: '推荐', id: 0 }, [9]],
    [{ name: '资讯', id: 31 }, [1, 3]],
    [{ name: '空', id: 77 }, []],
    [undefined, []],
  ])('lists the articles of tab %o', (tab, ids) => {
    expect(tabArticles(tab, heldNews(reply)).map((a) => a.id)).toEqual(ids)
  })
})

describe('banner items', () => {
  it('keeps only items with a picture, in reply order', () => {
    // Item 2 has only spaces for a picture and null is no record, so both go; item 3 stays, its
    // absent rediUrl turned into ''.
    const items = [
      { id: 1, titleImg: 'a.png', rediUrl: 'https://x.example/1' },
      { id: 2, titleImg: '  ' },
      { id: 3, titleImg: 'c.png' },
      null,
    ]
    expect(bannerItems(items)).toEqual([
      { imageUrl: 'a.png', rediUrl: 'https://x.example/1', id: 1 },
      { imageUrl: 'c.png', rediUrl: '', id: 3 },
    ])
    expect(bannerItems(undefined)).toEqual([])
  })
})

describe('notice popup', () => {
  it.each([
    ['a'.repeat(60), 'a'.repeat(60)],
    ['a'.repeat(61), 'a'.repeat(60) + '...'],
    ['考'.repeat(61), '考'.repeat(60) + '...'],
    [undefined, ''],
  ])('shows %j as %j', (intro, shown) => {
    expect(noticeText(intro)).toBe(shown)
  })

  it.each([
    [0, 2],
    [1, 1],
    [2, 3],
    [3, 4],
    [9, 1],
    [undefined, 1],
  ])('maps resultType %s to page kind %s', (resultType, kind) => {
    // The 1 passed in is the current kind, which 9 and undefined (NaN as a number) leave in place.
    expect(messageTypeOf(resultType, 1)).toBe(kind)
  })

  // The first row shows that a rediUrl wins over the kind; the last that an id is encoded, so its
  // & and = cannot start a second query parameter.
  it.each([
    [{ id: 5, rediUrl: 'https://x.example/n' }, 3, { link: 'https://x.example/n' }],
    [{ id: 5, tempId: 8 }, 3, { route: '/competition/detail/detail', query: { id: '5', tid: '8' } }],
    [{ id: 5 }, 4, { route: '/smartLearn/aichart/aichart', query: { id: '5' } }],
    [{ id: 5 }, 2, { route: '/pageB/article/article', query: { type: -1, menuid: 2, id: '5' } }],
    [{ id: 'a&b=1' }, 1, { route: '/pageB/article/article', query: { type: -1, menuid: 1, id: 'a%26b%3D1' } }],
  ])('opens %o of kind %s at %o', (notice, kind, target) => {
    expect(noticeTarget(notice, kind)).toEqual(target)
  })
})

describe('coupon follow-up', () => {
  const coupon = { id: 1, name: 'n', img: '', price: 30 }
  // Without a buyurl the user's coupons open; with a link host the buyurl becomes the query of an
  // https link; without a host it comes back as params, minus the leading ?, and getLinqu hands
  // those to scaneMethod.
  it.each([
    ['', 'links.example', { route: '/user/myCoupon/myCoupon', query: {} }],
    [
      'openType=openPayment&payKsid=102',
      'links.example',
      { link: 'https://links.example/?openType=openPayment&payKsid=102' },
    ],
    ['?openType=openPayment', undefined, { params: 'openType=openPayment' }],
  ])('a coupon with buyurl %j leads to %o', (buyurl, host, next) => {
    expect(couponFollowUp({ ...coupon, buyurl }, host)).toEqual(next)
  })
})

describe('wrong-question context', () => {
  it('takes the first subject at subject level with the whole list', () => {
    const subjects = wrongSubjects([
      { classId: 2101, className: '法规', sign: 'jsfg' },
      { classId: 2102, className: '管理', sign: 'xmgl' },
    ])
    expect(wrongTopicContext(102, subjects)).toMatchObject({
      ksid: 102,
      name: '法规',
      coursesign: 'jsfg',
      courseid: 2101,
      versionid: 0,
      sourceType: 6,
      kmlist: [
        { CourseId: 2101, Name: '法规', CourseSign: 'jsfg', VersionId: 0 },
        { CourseId: 2102, Name: '管理', CourseSign: 'xmgl', VersionId: 0 },
      ],
    })
  })
})
