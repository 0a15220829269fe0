// Pictures of the share components on the resource host.
import { resUrl } from '@/api/baseUrls'

/** The gift animation the teacher prompt plays before its QR picture. */
export const GIFT_ANIMATION_PICTURE = resUrl + 'quellin2.0/static/img/qy-gift.svg'
