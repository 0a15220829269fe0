// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWith } from '@/testing/mount'
import commArtList from './commArtList.vue'
import commLearn from './commLearn.vue'
import commList from './commList.vue'
import customLive from './customLive.vue'
import learn1 from './learn1.vue'
import { learnGroups } from './learnGroups'
import recordList from '../records/commList.vue'
import { PICTURES } from '../pictures'

/**
 * The learn1 cases share this list. Its order matters, because a group shows its menus in list
 * order whatever order a plan names them in.
 */
const menus = [
  { id: 1, name: '章节练习' },
  { id: 2, name: '历年真题' },
  { id: 3, name: '模拟考试' },
]

describe('learn1 grouping', () => {
  // Each row gives the plans and the expected groups as pairs of title and menu ids. The group
  // made when there are no plans has the title null. Plan B, '9,,', names an unknown id and two
  // empty entries, so nothing is left for it and it drops out between A and C.
  it.each([
    ['no plans: one group of every menu', [], [[null, [1, 2, 3]]]],
    ['a plan keeps the menus in list order, not in its own', [{ name: 'A', menuIds: '3, 1' }], [['A', [1, 3]]]],
    [
      'a menu of two plans shows under both; a plan without menus has no group',
      [
        { name: 'A', menuIds: '2' },
        { name: 'B', menuIds: '9,,' },
        { name: 'C', menuIds: '2,3' },
      ],
      [
        ['A', [2]],
        ['C', [2, 3]],
      ],
    ],
  ])('%s', (_, plans, groups) => {
    expect(learnGroups(menus, plans).map((g) => [g.title, g.menus.map((m) => m.id)])).toEqual(groups)
  })

  // An empty list wins over the rule for no plans: with menus that rule gives one untitled group,
  // without menus there is no group at all.
  it('gives nothing for an empty list, whatever the plans', () => {
    expect(learnGroups([], [{ name: 'A', menuIds: '1' }])).toEqual([])
    expect(learnGroups([], [])).toEqual([])
  })

  it('draws a title per group above its rows and forwards a row tap as goMenus', async () => {
    const { wrapper } = mountWith(learn1, {
      props: {
        list: menus,
        typeList: [
          { name: '基础阶段', menuIds: '3, 1' },
          { name: '空计划', menuIds: '7' },
        ],
      },
    })
    // The second plan names only menu 7, which is not in the list, so its title must not appear
    // either.
    expect(wrapper.findAll('.learn1__name').map((t) => t.text())).toEqual(['基础阶段'])
    expect(wrapper.findAll('.comm-learn__name').map((t) => t.text())).toEqual(['章节练习', '模拟考试'])
    // The rows stand as menus 1 and 3, so the row at index 1 is menus[2]. In emitted(), the outer
    // array holds the calls and each inner one the arguments of a call.
    await wrapper.findAll('.comm-learn__row')[1].trigger('click')
    expect(wrapper.emitted('goMenus')).toEqual([[menus[2]]])
  })
})

describe('commLearn rows', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0 in Date.UTC, so this is 20 May, 02:00 UTC or 10:00 China time. A fixed
    // clock keeps the countdown text below exact.
    vi.setSystemTime(Date.UTC(2025, 4, 20, 2, 0, 0))
  })
  afterEach(() => void vi.useRealTimers())

  // The code may come as a number or as a string, as '7' shows. An unlisted code such as 9 still
  // draws the tag element, only without text; text() would throw if the element were missing.
  it.each([
    [1, '热门'],
    [5, '未开放'],
    ['7', '必学'],
    [9, ''],
  ])('isHot %j shows the tag "%s"', (isHot, tag) => {
    const { wrapper } = mountWith(commLearn, { props: { menuList: [{ id: 1, name: '菜单', isHot }] } })
    expect(wrapper.find('.comm-learn__tag').text()).toBe(tag)
  })

  it('shows no tag for 0 or none', () => {
    const { wrapper } = mountWith(commLearn, { props: { menuList: [{ id: 1, isHot: 0 }, { id: 2 }] } })
    expect(wrapper.find('.comm-learn__tag').exists()).toBe(false)
  })

  it('counts down to a future opening and reports a tap on a closed menu too', async () => {
    // server times are China time: 12:00 there is 04:00 UTC, two hours ahead
    const menu = { id: 4, name: '冲刺密卷', isHot: 5, isdatetime: '2025-05-21 12:00:00' }
    const { wrapper } = mountWith(commLearn, {
      props: { menuList: [menu, { id: 5, isdatetime: '2025-05-01 08:00:00' }] },
    })
    const countdowns = wrapper.findAll('.comm-learn__countdown')
    // Only the first menu counts down; the second one opened on 1 May, before the fixed clock.
    expect(countdowns).toHaveLength(1)
    // From 20 May 02:00 UTC to 21 May 04:00 UTC are 26 hours, hence one day and two hours. Runs of
    // whitespace are folded first, so the template's line breaks do not matter.
    expect(countdowns[0].text().replace(/\s+/g, ' ')).toBe('即将开放：1天 02时 00分 00秒')
    await wrapper.find('.comm-learn__row').trigger('click')
    expect(wrapper.emitted('menuItem')).toEqual([[menu]])
  })

  it('shows the introduction through the sanitising renderer', () => {
    const { wrapper } = mountWith(commLearn, {
      props: { menuList: [{ id: 1, name: '菜单', intro: '<b>精讲</b><img src=x onerror="alert(1)">' }] },
    })
    // Text and markup are both checked: an image adds no text, so a surviving onerror attribute
    // would show up only in the HTML.
    const intro = wrapper.find('.comm-learn__intro')
    expect(intro.text()).toBe('精讲')
    expect(intro.html()).not.toContain('onerror')
  })
})

describe('commArtList', () => {
  const rows = [
    { id: 1, title: '备考经验', toptag: '推荐', peoplecount: 1203 },
    { id: 2, title: '报名须知', toptag: '', peoplecount: 0 },
  ]

  it('shows the badge (pulsing for "推荐") and the readers only above 0, and reports the tapped row', async () => {
    const { wrapper } = mountWith(commArtList, { props: { list: rows } })
    const [first, second] = wrapper.findAll('.art-list__row')
    expect(first.find('.art-list__tag').classes()).toContain('is-hot')
    expect(first.find('.art-list__readers').text()).toBe('1203人阅读')
    // The text of the whole row is compared, so this also proves that an empty toptag draws no
    // badge and a count of 0 no reader text.
    expect(second.text()).toBe('报名须知')
    await second.trigger('click')
    expect(wrapper.emitted('select')).toEqual([[rows[1]]])
  })
})

describe('commList cards', () => {
  it('shows every version in order with its default picture, and reports the tapped one', async () => {
    const list = [
      { id: 3001, title: '章节题库', img: '', keyword: '高频, 真题', isRecord: 1 },
      { id: 3002, title: '精讲课', img: 'https://img.example/c.png' },
    ]
    const { wrapper } = mountWith(commList, { props: { list, type: '1', buttonText: '继续学习' } })
    const cards = wrapper.findAll('.comm-list__card')
    // An empty img falls back to the default cover, while a given one is used unchanged.
    expect(cards.map((c) => c.find('img').attributes('src'))).toEqual([PICTURES.defaultCover, list[1].img])
    // isRecord 1 puts the label for recent study in front of the title, within the same element.
    expect(cards[0].find('.comm-list__title').text()).toBe('最近学习章节题库')
    // The keywords come as one comma-separated string; the space after the comma must not end up
    // in the second keyword.
    expect(cards[0].findAll('.comm-list__keyword').map((k) => k.text())).toEqual(['高频', '真题'])
    expect(cards[1].find('.comm-list__button').text()).toBe('继续学习')
    await cards[1].trigger('click')
    expect(wrapper.emitted('cvClick')).toEqual([[list[1]]])
  })

  it('record cards: a book on the shelf, the default picture, the recent and gift labels', async () => {
    const list = [
      { type: 2, img: 'https://img.example/b.png', title: '教材', isGift: 1 },
      { type: 0, img: '', title: '题库', isRecord: 1 },
      { type: 1, img: 'https://img.example/v.png', title: '' },
    ]
    const { wrapper } = mountWith(recordList, { props: { list } })
    const cards = wrapper.findAll('.record-list__card')
    // The shelf picture is looked for in the inline style of the book element, not in an img
    // source as for the record of type 0 below.
    expect(cards[0].find('.is-book').attributes('style')).toContain(PICTURES.bookshelf)
    expect(cards[0].find('.record-list__gift').text()).toBe('赠送版本')
    expect(cards[1].find('img').attributes('src')).toBe(PICTURES.defaultCover)
    expect(cards[1].find('.record-list__title').text()).toBe('最近学习题库')
    // A record with an empty title has no title element, but its card can still be tapped.
    expect(cards[2].find('.record-list__title').exists()).toBe(false)
    await cards[2].trigger('click')
    expect(wrapper.emitted('doClick')).toEqual([[list[2]]])
  })
})

describe('customLive', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(Date.UTC(2025, 4, 20, 2, 0, 0)) // 10:00 China time
  })
  afterEach(() => void vi.useRealTimers())

  // Times are China time strings. The extra fields are spread last, so a case can add a replay or
  // a course, or override a default.
  const live = (id: number, startime: string, endtime: string, more: Record<string, unknown> = {}) => ({
    id,
    name: `直播${id}`,
    startime,
    endtime,
    ...more,
  })

  // At 10:00 on 20 May, live 1 is running, live 2 starts in 20 minutes and the other three ended
  // the day before. Those differ only in what they still offer: a replay address, a course in the
  // permission string, or nothing.
  it('sends the action that suits each live now', async () => {
    const list = [
      live(1, '2025-05-20 09:30:00', '2025-05-20 11:00:00'),
      live(2, '2025-05-20 10:20:00', '2025-05-20 11:00:00'),
      live(3, '2025-05-19 09:00:00', '2025-05-19 10:00:00', { hfUri: 'https://replay.example/3' }),
      live(4, '2025-05-19 09:00:00', '2025-05-19 10:00:00', {
        permissionConfigStr: '[{ksid:101,versionid:3101,courseid:2001,coursesign:"jczs"}]',
      }),
      live(5, '2025-05-19 09:00:00', '2025-05-19 10:00:00'),
    ]
    const { wrapper } = mountWith(customLive, { props: { urList: list, type: 1 } })
    const cards = wrapper.findAll('.custom-live__card')
    expect(cards.map((c) => c.attributes('data-state'))).toEqual(['1', '4', '3', '3', '3'])
    for (const c of cards) await c.trigger('click')
    // Each call is reduced to its action code and the live's id. The codes are those of LiveCard:
    // an ended live gives 1 with a replay, 5 with a course and 4 when it has neither; running and
    // soon starting lives give 4 as well.
    expect(wrapper.emitted('liveMethod')!.map(([e]: any) => [e.type, e.value.id])).toEqual([
      [4, 1],
      [4, 2],
      [1, 3],
      [5, 4],
      [4, 5],
    ])
  })
})
