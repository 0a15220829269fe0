// What a live card shows and which action it offers, by the live's state at drawing time; shared
// by the live strip and the live centre's cards. Pure.
import {
  LIVE_ENDED,
  LIVE_LATER,
  LIVE_NOW,
  LIVE_SOON,
  liveCourse,
  liveState,
  type LiveInfo,
  type LiveState,
} from '@/mixins/live/rules'
import { timeStamp } from '@/utils/date'

export interface LiveCard {
  info: LiveInfo
  state: LiveState
  stateText: string
  time: string
  button: string
  /** The action code of liveMethod: 1 replay, 4 the live's page, 5 its course. */
  action: 1 | 4 | 5
}

const STATE_TEXT: Readonly<Record<number, string>> = {
  [LIVE_NOW]: '直播中',
  [LIVE_SOON]: '即将开始',
  [LIVE_LATER]: '未开始',
  [LIVE_ENDED]: '已结束',
  0: '直播',
}

export function cardOf(info: LiveInfo, now: number): LiveCard {
  const state = liveState(info, now)
  const base = {
    info,
    state,
    stateText: STATE_TEXT[state],
    time: timeStamp(String(info.startime ?? ''), 'MM-dd HH:mm'),
  }
  if (state === LIVE_NOW) return { ...base, button: '进入直播', action: 4 }
  if (state === LIVE_SOON) return { ...base, button: '即将开始', action: 4 }
  if (state === LIVE_ENDED) {
    if (info.hfUri) return { ...base, button: '看回放', action: 1 }
    if (liveCourse(info)) return { ...base, button: '看课程', action: 5 }
  }
  return { ...base, button: '查看详情', action: 4 }
}

/** The cards of a list, as of `now`; entries that are no record are skipped. */
export function cardsOf(list: unknown, now: number): LiveCard[] {
  return (Array.isArray(list) ? (list as LiveInfo[]) : [])
    .filter((l) => l && typeof l === 'object')
    .map((l) => cardOf(l, now))
}
