// Sharing from a page: the cards and link of the page's share, the share prompt, and share-back
// detection (a share counts only when the user stayed away from the app long enough).
// Host: a page that places commShare with these fields and supplies appShareBackAPIMethod.
import { defineComponent } from 'vue'
import { AddBaseSharedRecordFaqi, type ShareStart } from '@/api/shareRecord'
import { getPlatform, type OsName } from '@/platform'
import { sameId } from '@/utils/helpers'
import { asRecord } from '@/utils/json'
import { MENU_CACHE_KEY } from '../comm/cacheKeys'
import {
  limitAtHandOver,
  limitAtReturn,
  shareBackLimit,
  SHARE_BACK_TICK_MS,
  SHARE_FAILED_DELAY_MS,
  SHARE_FAILED_TEXT,
} from './backLimit'
import { deepLinkQuery, recordIdOf, shareLinkOf, withRecordId, type RecordMark } from './links'

/** One share card: the friends card or the moments card. */
export interface ShareInfo {
  title: string
  /** The moments card's summary. */
  desc: string
  /** The share link (jump page with the deep-link query). */
  link: string
  /** Picture of the card; empty for the default logo. */
  imgUrl: string
}

export const emptyShareInfo = (): ShareInfo => ({ title: '', desc: '', link: '', imgUrl: '' })

export const SHARE_CONFIRM_TEXT = '去分享'

/** A menu of the cached menu list. */
export interface CachedMenu {
  id?: unknown
  baseMenuType?: unknown
  name?: string
  [field: string]: unknown
}

/**
 * The menu of the cached menu list of this version and subject: by `id`, or for a subject-level
 * cache (version 0) and a negative menu id by `baseMenuType`; undefined for another cache or none.
 */
export function IsgetMenuJson(versionid: unknown, coursesign: unknown, menuid: unknown): CachedMenu | undefined {
  const cache = asRecord(getPlatform().storage.getSync(MENU_CACHE_KEY))
  if (!cache || !sameId(cache.versionid, versionid) || !sameId(cache.coursesign, coursesign)) return undefined
  const list: unknown = asRecord(cache.data)?.meunlist
  if (!Array.isArray(list)) return undefined
  const byKind = Number(versionid) === 0 && Number(menuid) < 0
  return list.find((m): m is CachedMenu => {
    const menu = asRecord(m)
    return !!menu && sameId(byKind ? menu.baseMenuType : menu.id, menuid)
  })
}

export const shareLinkMixin = defineComponent({
  data() {
    return {
      pyshareInfo: emptyShareInfo(),
      pyqshareInfo: emptyShareInfo(),
      recordID: 0 as number | string,
      shareTipShow: false,
      commShareTipsShow: false,
      commShareTipsContent: '',
      commShareTipsConfirmText: SHARE_CONFIRM_TEXT,
      commShareTipsConfirmType: 'share',
      InternalSymbol: null as ReturnType<typeof setInterval> | null,
      InternalCount: 1,
    }
  },
  methods: {
    /**
     * Starts a share record for `url` (an in-app landing address with its deep-link query) and
     * makes the link of both cards; a failed record leaves the link without an id.
     */
    async connectShareURL(url: string, params: ShareStart, mode: RecordMark | number = 0): Promise<void> {
      let id: number | string = 0
      try {
        id = recordIdOf(await AddBaseSharedRecordFaqi(params, 1))
      } catch {
        id = 0
      }
      const link = shareLinkOf(deepLinkQuery(withRecordId(String(url ?? ''), id, mode)))
      this.recordID = id
      this.pyshareInfo.link = link
      this.pyqshareInfo.link = link
    },

    shareOsName(): OsName {
      try {
        return this.$platform.device.getSystemInfo().osName
      } catch {
        return 'web'
      }
    },

    /** A share was handed over: starts the ticker, or stops a running one without counting it. */
    appShareBackMethod(): void {
      if (this.InternalSymbol !== null) {
        this.doclear()
        return
      }
      limitAtHandOver(this.shareOsName())
      this.InternalSymbol = setInterval(() => {
        if (this.InternalCount < shareBackLimit()) {
          this.InternalCount += 1
          return
        }
        this.doclear()
        // the ticker outlives the page on purpose: the share still earns its reward
        void this.appShareBackAPIMethod()
      }, SHARE_BACK_TICK_MS)
    },

    /** The share call came back: too early means the user never reached the chat. */
    ifShareStatus(): void {
      const limit = limitAtReturn(this.shareOsName())
      if (this.InternalSymbol === null || this.InternalCount >= limit) return
      this.doclear()
      const { ui } = this.$platform
      setTimeout(() => ui.showToast({ title: SHARE_FAILED_TEXT, icon: 'none' }), SHARE_FAILED_DELAY_MS)
    },

    doclear(): void {
      if (this.InternalSymbol !== null) clearInterval(this.InternalSymbol)
      this.InternalCount = 1
      this.InternalSymbol = null
    },

    commShareTipsConfirm(): void {
      this.commShareTipsShow = false
      if (this.commShareTipsConfirmType === 'share') this.shareTipShow = true
    },

    /** Whether the page has closed; a share-back hook then sends its claim and changes nothing else. */
    sharePageClosed(): boolean {
      return this.$.isUnmounted
    },

    /** The cached menu of this version and subject (see the module function). */
    IsgetMenuJson(versionid: unknown, coursesign: unknown, menuid: unknown): CachedMenu | undefined {
      return IsgetMenuJson(versionid, coursesign, menuid)
    },

    /** Runs once a share counts as done; pages that reward a share replace it. */
    appShareBackAPIMethod(): unknown {
      return undefined
    },
  },
})
