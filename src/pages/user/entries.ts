// The shortcut grids of the me tab and the picture of the share-to-group card.
import { resUrl } from '@/api/baseUrls'

export interface MeEntry {
  /** The golist key of the entry's page. */
  key: string
  label: string
  icon: string
  /** Hidden in review mode. */
  review?: boolean
}

export const FIRST_GRID: readonly MeEntry[] = [
  { key: 'message', label: '消息中心', icon: 'chat-o' },
  { key: 'couponCenter', label: '券中心', icon: 'coupon-o', review: true },
  { key: 'order', label: '我的订单', icon: 'orders-o' },
  { key: 'coin', label: '我的积分', icon: 'gold-coin-o', review: true },
]

export const TOOL_GRID: readonly MeEntry[] = [
  { key: 'zx', label: '我的智学', icon: 'bulb-o' },
  { key: 'video', label: '我的课程', icon: 'video-o' },
  { key: 'tk', label: '我的题库', icon: 'records-o' },
  { key: 'book', label: '我的干货', icon: 'description-o' },
  { key: 'myCoupon', label: '我的优惠券', icon: 'coupon', review: true },
  { key: 'question', label: '我的提问', icon: 'question-o' },
  { key: 'download', label: '下载记录', icon: 'down' },
  { key: 'note', label: '我的笔记', icon: 'notes-o' },
  { key: 'xieyiList', label: '我的协议', icon: 'label-o' },
  { key: 'management', label: '设置', icon: 'setting-o' },
  { key: 'contact', label: '在线反馈', icon: 'service-o' },
]

/** The card picture of the share-to-group link. */
export const GROUP_SHARE_PICTURE = resUrl + 'quellin2.0/static/img/share-group.svg'
