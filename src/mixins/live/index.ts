// Live classes: the state of a live now, the loaders of the exam's lives and of one live, the
// action of a live card, and the entry into a live room (always a link: the app plays no stream).
// Host: a common page or component (it mixes in commMixin, which brings urlChainMethods and
// getKsFormat beside the learning-context savers).
import { defineComponent } from 'vue'
import { GetKsLiveYY, GetLiveContent, GetUserCustom } from '@/api/live'
import { fresh, type Id } from '@/store/defaultRecords'
import { encodeQueryValue } from '@/utils/helpers'
import { LOGIN_PAGE, routePage } from '@/utils/route'
import { commMixin } from '../comm'
import { canEnter, liveCourse, liveState, type LiveInfo, type LiveState } from './rules'

export * from './rules'

export const LIVE_DETAIL_PAGE = '/Live/detail/detail'
export const COURSE_HOME_PAGE = '/video/index/index'
export const NO_ROOM_TEXT = '暂无直播'
export const LOGIN_FOR_LIVE_TEXT = '您还没有登录，需要登录才能体验'

/** Card actions of `liveMethod`: 1 the replay, 4 the live's page, 5 the live's course. */
export type LiveAction = 1 | 4 | 5

export interface LiveMethodEvent {
  type: LiveAction | number | string
  value: LiveInfo
}

// a failed loader leaves the page with what it shows; the HTTP client has already said why
const pending = <T>(): Promise<T> => new Promise<T>(() => undefined)

/** Pushes the live's page; a server value in a route query is encoded here and decoded once by the page. */
export function openLiveDetail(id: Id): void {
  routePage(LIVE_DETAIL_PAGE, 1, { id: encodeQueryValue(id) })
}

const given = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== ''

export const liveMixin = defineComponent({
  mixins: [commMixin],
  methods: {
    /** A live card's action on the home pages; a visitor is asked to log in first. */
    async getLiveMethod(event: LiveMethodEvent): Promise<void> {
      if (!this.token) {
        const answer = await this.$platform.ui.showModal({ content: LOGIN_FOR_LIVE_TEXT, showCancel: true })
        if (answer.confirm) await (routePage(LOGIN_PAGE, 1) || undefined)
        return
      }
      this.todoLiveMethod(event)
    },

    isLive(info: LiveInfo | null | undefined): LiveState {
      return liveState(info, Date.now())
    },

    /** The exam's lives (the reply's data); never settles when the request fails. */
    GetKsLiveYYMethod(): Promise<LiveInfo[]> {
      return GetKsLiveYY(this.ksInfo?.id ?? '', this.getKsFormat()).then(
        (body) => body?.data,
        () => pending<LiveInfo[]>(),
      )
    },

    /** The same request for callers that go on either way: the lives, or [] after a failure. */
    GetKsLiveYYSettled(): Promise<LiveInfo[]> {
      return GetKsLiveYY(this.ksInfo?.id ?? '', this.getKsFormat()).then(
        (body) => (Array.isArray(body?.data) ? body.data : []),
        () => [],
      )
    },

    /** One live: the reply's data {resultCode, resultData}; never settles when the request fails. */
    GetLiveContentMethod(id: Id): Promise<{ resultCode?: number; resultData?: LiveInfo; [k: string]: unknown }> {
      return GetLiveContent(id).then(
        (body) => body?.data,
        () => pending(),
      )
    },

    /** The action of a live card. */
    todoLiveMethod(event: LiveMethodEvent | null | undefined): void {
      const info = event?.value
      if (!info) return
      switch (Number(event.type)) {
        case 1:
          if (given(info.hfUri)) void this.urlChainMethods(String(info.hfUri), 1)
          return
        case 4:
          openLiveDetail(info.id)
          return
        case 5: {
          const course = liveCourse(info)
          if (!course) return
          this.saveSubLearnSpFnv({ ...fresh('spLearn'), ...course })
          routePage(COURSE_HOME_PAGE, 3)
          return
        }
        default:
      }
    },

    /** Enters the room of a live that runs or is about to start; otherwise does nothing. */
    async toLive(info: LiveInfo | null | undefined): Promise<void> {
      if (!info || !canEnter(this.isLive(info))) return
      if (!given(info.thirdPartyURL)) {
        this.$platform.ui.showToast({ title: NO_ROOM_TEXT, icon: 'none' })
        return
      }
      let reply: any
      try {
        reply = (await GetUserCustom(info.code ?? ''))?.data
      } catch {
        return
      }
      if (Number(reply?.resultCode) === 1) {
        void this.urlChainMethods(String(reply.resultData ?? ''), 1)
      } else if (given(reply?.resultMsg)) {
        this.$platform.ui.showToast({ title: String(reply.resultMsg), icon: 'none' })
      }
    },

    /** Opens the live's page, unless it is the page in front already. */
    toLiveDetail(id: Id): void {
      const pages = this.$platform.host.getCurrentPages()
      if (pages[pages.length - 1]?.route === LIVE_DETAIL_PAGE.slice(1)) return
      openLiveDetail(id)
    },
  },
})
