// Page fields, navigation-bar styles and store bindings that every common page gets.
// Host: a page or component of an app with the pinia store installed.
import { defineComponent } from 'vue'
import { mapActions, mapState } from 'pinia'
import { useStore } from '@/store'

/** The app's own version number, sent with the update check. */
export const APP_VERSION = 4288

const CELL = 'padding:0;border-right:1px solid #000;border-bottom:1px solid #000;'

/** Rich-text styles that draw tables as a black grid. */
export const TABLE_TAG_STYLE = {
  table: 'padding:0;width:100%;border-top:1px solid #000;border-left:1px solid #000;',
  th: CELL,
  td: CELL,
} as const

const EYE_CARE = 2

export const commStateMixin = defineComponent({
  data() {
    return {
      versions: APP_VERSION,
      officialShow: false,
      officialInfo: {} as { name?: string; imagesrc?: string; alias?: string },
      xieyishow: false,
      ifIosAppletDev: false,
      /** The waiting dialog of the running file download. */
      showLoading: null as unknown,
      taskScore: 0,
      taskName: '',
      rewardShow: false,
      tagStyle: { ...TABLE_TAG_STYLE } as Record<string, string>,
      isQrcode: false,
      qywechatImg: '',
      qwSource: -1 as number | string,
      qywechatshow: false,
      ispoApi: false,
      /** Promotion-task banner of the version entered last. */
      cashInfo: {} as Record<string, unknown>,
    }
  },
  computed: {
    ...mapState(useStore, [
      'usInfo',
      'tkLearn',
      'bookLearn',
      'spLearn',
      'personLearn',
      'smtVerLearn',
      'token',
      'ksInfo',
      'themeColor',
      'themeSize',
      'devJson',
      'taskInfo',
      'iosXCXVerify',
      'kemuJson',
    ]),
    commNavBgColor(): string {
      return this.themeColor === EYE_CARE ? '#D1E7D0' : '#ffffff'
    },
    commNavTextConfig(): Record<string, string> {
      return { 'font-size': '14px', 'line-height': '28px', color: '#000' }
    },
    commNavBackTextColor(): string {
      return '#000'
    },
  },
  methods: {
    ...mapActions(useStore, {
      setKsInfo: 'SET_KSINFO',
      setUsInfo: 'SET_USINFO',
      setTkLearn: 'SET_TKLEARN',
      setBookLearn: 'SET_BOOKLEARN',
      setsmtVerLearn: 'SET_SMTVEREARN',
      setPersonLearn: 'SET_PERSONLEARN',
      setSpLearn: 'SET_SPLEARN',
      setexamlist: 'SET_EXAMMODEL',
      setwechatInfo: 'SET_WECHATINFO',
      setDevjson: 'SET_DEVJSON',
      setTaskInfo: 'SET_TASKINFO',
      setXcxIosDev: 'SET_XCXIOSDEV',
      setNodeInfo: 'SET_NODEINFO',
      setKmJson: 'SET_KMJSON',
    }),
  },
})
