// Fixed pictures and sounds of the vocabulary pages, all on the resource host.
import { resUrl } from '@/api/baseUrls'

const onRes = (path: string): string => resUrl + path

export const WORD_PICTURES = {
  book: onRes('quellin2.0/static/english/word-book.svg'),
  search: onRes('quellin2.0/static/english/word-search.svg'),
  linkup: onRes('quellin2.0/static/english/word-linkup.svg'),
  linkupBackground: onRes('quellin2.0/static/english/linkup-bg.svg'),
  linkupWin: onRes('quellin2.0/static/english/linkup-win.svg'),
} as const

export const GAME_SOUNDS = {
  right: onRes('quellin2.0/chVoice/right.MP3'),
  wrong: onRes('quellin2.0/chVoice/error.MP3'),
  win: onRes('quellin2.0/chVoice/win.MP3'),
} as const
