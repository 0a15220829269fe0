// Which tabs the bottom tab bar shows, in screen order, for the chosen exam and the layout in use.
import { PICTURES } from '../pictures'

/** The family of exam types that offers custom learning instead of smart learning. */
export const CUSTOM_LEARNING_FAMILY = 1680

export interface FooterTab {
  /** The tab's index: -1 custom learning, 0 smart learning, 1 home … 5 me. */
  index: number
  /** Empty for the picture tabs. */
  label: string
  /** Picture tabs show this picture and no label. */
  picture?: string
  /** Vant icons of a labelled tab: outlined, and filled while it is the current tab. */
  icon?: string
  activeIcon?: string
  route: string
}

export interface FooterFlags {
  /** The smart-learning tab shows. */
  smtTabShow: boolean
  /** The custom-learning tab shows. */
  personTagShow: boolean
}

// codes are single digits, so a substring test is exact enough
const offers = (plateIds: unknown, code: string): boolean => typeof plateIds === 'string' && plateIds.includes(code)

/** The two flags the bar takes once, when it is mounted. */
export function footerFlags(ksInfo: { plateIds?: unknown; parentId?: unknown } | null | undefined, devBuild: boolean) {
  const smart = offers(ksInfo?.plateIds, '7') || devBuild
  const custom = Number(ksInfo?.parentId) === CUSTOM_LEARNING_FAMILY
  return { smtTabShow: smart && !custom, personTagShow: smart && custom } satisfies FooterFlags
}

const HOME: FooterTab = {
  index: 1,
  label: '首页',
  icon: 'wap-home-o',
  activeIcon: 'wap-home',
  route: '/pages/home/home',
}
const ME: FooterTab = { index: 5, label: '我的', icon: 'user-o', activeIcon: 'user', route: '/pages/user/user' }

/** The tabs left to right: classic -1, 0, 1, 2, 3, 4, 5; new format 1, 2, 0, 3, 5. */
export function footerTabs(ksType: unknown, plateIds: unknown, flags: FooterFlags): FooterTab[] {
  const tabs: Array<FooterTab | false> =
    Number(ksType) === 1
      ? [
          { ...HOME, route: '/pages/home/home1' },
          { index: 2, label: '选课', icon: 'cluster-o', activeIcon: 'cluster', route: '/pageB/category/category' },
          flags.smtTabShow && { index: 0, label: '', picture: PICTURES.tabRobot, route: '/pageB/scate/scate' },
          { index: 3, label: '学习中心', icon: 'todo-list-o', activeIcon: 'todo-list', route: '/pageB/center/center' },
          ME,
        ]
      : [
          flags.personTagShow && { index: -1, label: '', picture: PICTURES.tabCustom, route: '/customize/index/index' },
          flags.smtTabShow && { index: 0, label: '', picture: PICTURES.tabRobot, route: '/smartLearn/index/index' },
          HOME,
          offers(plateIds, '2') && {
            index: 2,
            label: '题库',
            icon: 'records-o',
            activeIcon: 'records',
            route: '/pages/learn/learn',
          },
          offers(plateIds, '6') && {
            index: 3,
            label: '干货',
            icon: 'bookmark-o',
            activeIcon: 'bookmark',
            route: '/pages/shelf/shelf',
          },
          offers(plateIds, '3') && {
            index: 4,
            label: '课程',
            icon: 'play-circle-o',
            activeIcon: 'play-circle',
            route: '/pages/hvm/hvm',
          },
          ME,
        ]
  return tabs.filter((t): t is FooterTab => t !== false)
}

/** The tab the page marks: compared as text, so 2 and "2" match; the custom-learning tab never is. */
export function isCurrentTab(tab: FooterTab, current: unknown): boolean {
  return tab.index !== -1 && current !== null && current !== undefined && String(current).trim() === String(tab.index)
}
