// Addresses of the fixed pictures of the shared components, all on the resource host.
import { resUrl } from '@/api/baseUrls'

const onRes = (path: string): string => resUrl + path.replace(/^\//, '')

export const PICTURES = {
  /** Tab bar: the animated robot of the smart-learning tab. */
  tabRobot: onRes('quellin2.0/static/img/tab-robot.svg'),
  /** Tab bar: the custom-learning tab. */
  tabCustom: onRes('quellin2.0/static/img/tab-custom.svg'),
  /** Reward popup: the congratulation background and the badge. */
  coinBackground: onRes('quellin2.0/static/img/coin-bg.svg'),
  coinBadge: onRes('quellin2.0/static/img/coin-badge.svg'),
  /** Coupon popup: the strip under the card. */
  couponBottom: onRes('quellin2.0/static/img/coupon-bottom.svg'),
  /** Record cards: the shelf behind a book cover, and the cover of a record without a picture. */
  bookshelf: onRes('quellin2.0/static/img/bookshelf.svg'),
  defaultCover: onRes('quellin2.0/static/img/default-cover.svg'),
  /** Lives-of-the-day popup: the heading. */
  liveHeading: onRes('/quellin2.0/static/svg/ulivein.svg'),
} as const
