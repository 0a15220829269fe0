// Pictures on the resource host (deployment assets): the product logo of the start page, the share
// card, the official-account card's banner, the teacher avatar of the chat panel and the default book cover.
import { RES_URL } from './env'

export const LOGO_PICTURE = RES_URL + 'images/logo.svg'
export const SHARE_PICTURE = RES_URL + 'images/share.svg'
export const OFFICIAL_BANNER_PICTURE = RES_URL + 'images/official-banner.svg'
export const TEACHER_AVATAR_PICTURE = RES_URL + 'images/teacher.svg'
/** The cover of a book whose cover gives no picture. */
export const BOOK_COVER_PICTURE = RES_URL + 'images/book-cover.svg'
