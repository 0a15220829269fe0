// The header entries of the home pages and the new-format tabs: the exam title, the exam chooser,
// the message centre and the subject tabs.
// Host: a common page (this mixin brings commMixin). A host that shows subject tabs defines
// `apiRefresh()`, which reloads what depends on the subject; the others need none.
import { defineComponent } from 'vue'
import type { KmListEntry } from '@/store/defaultRecords'
import { jsonCopy, sameId } from '@/utils/helpers'
import { routePage } from '@/utils/route'
import { commMixin } from './comm'

export const COURSE_CHOOSER = '/pageB/course/course'
export const MESSAGE_PAGE = '/user/message/message'

interface RefreshingHost {
  apiRefresh?: () => unknown
}

export const npubMixin = defineComponent({
  mixins: [commMixin],
  data() {
    return {
      kmslist: [] as KmListEntry[],
      kmCurrentIdx: 0,
    }
  },
  computed: {
    ksTitle(): string {
      const name = this.ksInfo?.name
      return typeof name === 'string' ? name : ''
    },
  },
  methods: {
    /** The exam's subjects and the position of the current one (0 when it is not among them). */
    getkmCurrentJson(): void {
      const kemu = this.kemuJson
      if (!kemu || !Array.isArray(kemu.kmlist)) return
      this.kmslist = kemu.kmlist
      const at = kemu.kmlist.findIndex((km) => km && sameId(km.courseid, kemu.courseid))
      this.kmCurrentIdx = at >= 0 ? at : 0
    },

    goCourse(): void {
      void routePage(COURSE_CHOOSER, 1)
    },

    goMessage(): void {
      void routePage(MESSAGE_PAGE, 1)
    },

    /** A subject tab was tapped: another subject becomes current; the host reloads in any case. */
    getKmCurrentIdx(tab: { index: number | string; courseid: unknown }): void {
      const index = Number(tab?.index)
      const kemu = this.kemuJson
      if (kemu && !sameId(tab?.courseid, kemu.courseid)) {
        const entry = Array.isArray(kemu.kmlist) ? kemu.kmlist[index] : undefined
        if (entry) {
          this.kmCurrentIdx = index
          const next = jsonCopy(kemu)
          next.courseid = entry.courseid
          next.coursesign = entry.coursesign
          next.name = entry.name
          this.saveSubKmFnv(next)
        }
      }
      const refresh = (this as RefreshingHost).apiRefresh
      if (typeof refresh === 'function') refresh.call(this)
    },
  },
})
