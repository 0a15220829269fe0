// The evaluation pages' fixed pictures, on the resource host.
import { resUrl } from '@/api/baseUrls'

/** The shared empty-list picture. */
export const EMPTY_PICTURE = resUrl + 'unires/image/micon-new/pic_nolibary.png'
/** The mock evaluation's banner. */
export const MOCK_BANNER = resUrl + 'quellin2.0/static/img/mock-banner.svg'
