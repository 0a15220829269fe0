import { describe, expect, it, vi } from 'vitest'
import { examType, mountWith } from '@/testing/mount'
import { footerFlags, footerTabs, type FooterTab } from './footerTabs'
import mFooter from './mFooter.vue'

const envFlags = vi.hoisted(() => ({ dev: false }))
vi.mock('@/config/env', async (load) => ({
  ...(await load<typeof import('@/config/env')>()),
  get isDevBuild() {
    return envFlags.dev
  },
}))

const shown = (tabs: FooterTab[]) => tabs.map((t) => (t.picture ? `pic${t.index}` : t.label))
const tabsFor = (ksType: number, ksInfo: Record<string, unknown>, dev = false) =>
  footerTabs(ksType, ksInfo.plateIds, footerFlags(ksInfo, dev))

describe('the tab set', () => {
  it.each([
    ['classic, release build, 1,2,4', 0, { plateIds: '1,2,4', parentId: 12 }, false, ['首页', '题库', '我的']],
    [
      'classic, 2,3,6,7',
      0,
      { plateIds: '2,3,6,7', parentId: 12 },
      false,
      ['pic0', '首页', '题库', '干货', '课程', '我的'],
    ],
    ['classic, 7 in family 1680', 0, { plateIds: '7', parentId: 1680 }, false, ['pic-1', '首页', '我的']],
    [
      'classic, family 1680 as text',
      0,
      { plateIds: '2,7', parentId: '1680' },
      false,
      ['pic-1', '首页', '题库', '我的'],
    ],
    ['classic, development build', 0, { plateIds: '2', parentId: 12 }, true, ['pic0', '首页', '题库', '我的']],
    ['new format, 2,3,6', 1, { plateIds: '2,3,6', parentId: 12 }, false, ['首页', '选课', '学习中心', '我的']],
    ['new format, 7', 1, { plateIds: '3,6,7', parentId: 12 }, false, ['首页', '选课', 'pic0', '学习中心', '我的']],
    ['new format, 7 in family 1680', 1, { plateIds: '7', parentId: 1680 }, false, ['首页', '选课', '学习中心', '我的']],
    ['no exam at all', 0, {}, false, ['首页', '我的']],
  ])('%s: %j', (_, ksType, ksInfo, dev, labels) => {
    expect(shown(tabsFor(ksType, ksInfo, dev))).toEqual(labels)
  })

  it('leads the robot tab of the new format to the subject page and that of the classic layout to the plan page', () => {
    const robot = (ksType: number) => tabsFor(ksType, { plateIds: '7' }).find((t) => t.index === 0)?.route
    expect(robot(1)).toBe('/pageB/scate/scate')
    expect(robot(0)).toBe('/smartLearn/index/index')
  })
})

describe('mFooter', () => {
  const mountBar = (props: Record<string, unknown>, ksInfo: Record<string, unknown> = { plateIds: '2,3,6,7' }) =>
    mountWith(mFooter, { props, storage: { QLN2ksInfo: examType(ksInfo) } })

  it.each([
    [{ current: '3' }, '3'],
    [{ current: 2 }, '2'],
    [{}, '1'],
    [{ current: 0 }, '0'],
  ])('with %o highlights tab %s only', (props, tab) => {
    const { wrapper } = mountBar(props)
    expect(wrapper.findAll('.is-current').map((t) => t.attributes('data-tab'))).toEqual([tab])
  })

  it('counts a development build as offering smart learning', () => {
    envFlags.dev = true
    try {
      const { wrapper } = mountBar({ current: 1 }, { plateIds: '2', parentId: 12 })
      expect(wrapper.find('[data-tab="0"] img').exists()).toBe(true)
    } finally {
      envFlags.dev = false
    }
  })

  it('never highlights the custom-learning tab', () => {
    const { wrapper } = mountBar({ current: -1 }, { plateIds: '7', parentId: 1680 })
    expect(wrapper.find('[data-tab="-1"]').exists()).toBe(true)
    expect(wrapper.findAll('.is-current')).toHaveLength(0)
  })

  it('relaunches the tapped tab, the current one too, through central navigation', async () => {
    const { wrapper, host } = mountBar({ current: 1 })
    await wrapper.find('[data-tab="1"]').trigger('click')
    await wrapper.find('[data-tab="4"]').trigger('click')
    expect(host.calls).toEqual([
      ['relaunch', '/pages/home/home'],
      ['relaunch', '/pages/hvm/hvm'],
    ])
  })

  it('keeps the tabs it took at mount when the exam changes, and leaves a blank block at the page end', async () => {
    const { wrapper, store } = mountBar({ current: 1 }, { plateIds: '2' })
    store.SET_KSINFO(examType({ plateIds: '2,3,6,7' }))
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.m-footer__tab').map((t) => t.attributes('data-tab'))).toEqual(['1', '2', '5'])
    expect(wrapper.find('.m-footer__blank').exists()).toBe(true)
  })
})
