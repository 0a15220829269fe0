// Pictures of the contest pages, on the resource host.
import { resUrl } from '@/api/baseUrls'

const onRes = (path: string): string => resUrl + path

export const MOCK_PICTURES = {
  poster: onRes('quellin2.0/static/img/wrmk-poster.svg'),
  /** The avatar of a candidate without one. */
  avatar: onRes('quellin2.0/static/img/avatar.svg'),
} as const
