// The me tab and the pages listing the user's products and records: me-tab routes, the day and
// eye-care toggle, the record and account-closing requests, and entering a product from a list.
// Host: a page of the app (it brings commMixin itself).
import { defineComponent } from 'vue'
import { mapActions, mapState } from 'pinia'
import { GetUserRecordLearn, UserLoginOff, type RecordLearnQuery } from '@/api/user'
import { useStore } from '@/store'
import type { Id, ThemeRecord } from '@/store/defaultRecords'
import { hasValue, sameId } from '@/utils/helpers'
import { asRecord } from '@/utils/json'
import { HOME_PAGE, routePage, type RouteMode } from '@/utils/route'
import { commMixin } from './comm'
import { myPage, productPage } from './comm/menuRoutes'
import { navigation } from './comm/siblings'
import { recordOf } from './comm/values'

const THEME_KEY = 'QLN2theme'
const EYE_CARE = 2

const SAVER = {
  tk: 'saveSubLearnFnv',
  sp: 'saveSubLearnSpFnv',
  book: 'saveSubLearnBookFnv',
  zx: 'saveSubLearnZxFnv',
  person: 'saveSubLearnPersonFnv',
} as const

/** Day (0, or 1 as the toggle stores it) becomes eye-care; anything else, also none, becomes day. */
export function toggledTheme(stored: unknown): ThemeRecord {
  const theme: ThemeRecord = { ...(asRecord(stored) ?? {}) }
  const c = theme.themeColor as unknown
  const day = hasValue(c) && (Number(c) === 0 || Number(c) === 1)
  theme.themeColor = day ? EYE_CARE : 1
  return theme
}

export const userMixin = defineComponent({
  mixins: [commMixin],
  computed: {
    ...mapState(useStore, ['token', 'ksInfo', 'spLearn', 'themeSize', 'themeColor']),
  },
  methods: {
    ...mapActions(useStore, { settheme: 'SET_THEME' }),

    /** Pushes the page of a me-tab entry; unknown keys do nothing. */
    golist(key: string): Promise<void> {
      const target = myPage(key)
      return target ? navigation(routePage(target.route, 1, target.query)) : Promise.resolve()
    },

    changeBackground(): void {
      this.settheme(toggledTheme(this.$platform.storage.getSync(THEME_KEY)))
    },

    /** The user's records of one kind (the body data). */
    GetUserRecordLearnMethod(record: RecordLearnQuery): Promise<any> {
      return GetUserRecordLearn(record).then((body: any) => body?.data)
    },

    /** Asks for the account to be closed; completes with the server's answer even when it was refused. */
    UserLoginOffMethod(email: string): Promise<any> {
      return UserLoginOff(email).then(
        (body: any) => body,
        (answer: unknown) => answer,
      )
    },

    /**
     * Enters a product from a list entry (type 0 question bank … 4 custom course), loading the
     * entry's exam first when it is another one.
     */
    async changeKsGoCamp(entry: unknown, type: Id, mode: RouteMode = 3): Promise<void> {
      const e = recordOf(entry)
      if (!sameId(e.ksid, this.ksInfo?.id)) {
        try {
          await this.getKsModel(e.ksid as Id)
        } catch {
          return navigation(routePage(HOME_PAGE, 3))
        }
      }
      const target = productPage(type, e.id)
      if (!target) return
      // the smart plan keeps only which version of which subject
      const fields =
        target.saver === 'zx'
          ? { ksid: e.ksid, versionid: e.versionid, courseid: e.courseid, coursesign: e.coursesign }
          : e
      this[SAVER[target.saver]](fields)
      return navigation(routePage(target.route, mode, target.query))
    },
  },
})
