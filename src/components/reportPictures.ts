// Pictures of the study report pages, on the resource host.
import { resUrl } from '@/api/baseUrls'

const onRes = (path: string): string => resUrl + path

export const REPORT_PICTURES = {
  /** The empty list and the report that is not there. */
  empty: onRes('unires/image/micon-new/pic_nolibary.png'),
  aiHeader: onRes('quellin2.0/static/ai-report.png'),
  aiCorner: onRes('quellin2.0/static/aidowns.png'),
  changeCard: onRes('quellin2.0/static/compet1.png'),
  compareCard: onRes('quellin2.0/static/compet2.png'),
  vs: onRes('quellin2.0/static/icon_vs.png'),
  /** The user card of a user without a picture. */
  avatar: onRes('quellin2.0/static/img/avatar.svg'),
} as const
