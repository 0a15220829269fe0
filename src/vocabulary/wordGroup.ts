// The word-group panel's state: the groups of a vocabulary menu, the current group and its position,
// the group sheet, the four entries, and the refresh when the user comes back from the word cards.
// Host: any page (the word wrappers come along); it calls `loadWordGroups(menuid)` on its first
// show and `refreshWordGroup()` on every later one, and draws WordGroupPanel from this state.
import { defineComponent } from 'vue'
import type { Id } from '@/api/define'
import { encodeQueryValue, sameId } from '@/utils/helpers'
import { routePage } from '@/utils/route'
import {
  fraction,
  groupOfRecord,
  groupsOf,
  readWordLearn,
  recordOfGroup,
  writeWordLearn,
  type WordGroup,
  type WordLearn,
} from './wordLearn'
import { wordMixin } from './word'

export const WORD_PAGE = '/tEnglish/word/word'
export const SEARCH_PAGE = '/tEnglish/wsearch/wsearch'
export const LINKUP_PAGE = '/tEnglish/linkup/linkup'
export const NO_WORDS_TEXT = '暂时没有可学习词汇'

/** The entry used last: 1 "开始学习" (and at start), 2 "生词本", 0 search or game. */
export type EntryKind = 'start' | 'book' | 'search' | 'linkup'
const GO_TYPE: Record<EntryKind, number> = { start: 1, book: 2, search: 0, linkup: 0 }

/** Whether a return shows the stored position: only after "开始学习" and only for the current group. */
export function refreshedGroup(goType: number, record: WordLearn | null, currentId: Id | ''): WordGroup | null {
  if (goType !== 1 || !record || currentId === '' || !sameId(record.id, currentId)) return null
  return groupOfRecord(record)
}

export const wordGroupMixin = defineComponent({
  mixins: [wordMixin],
  data() {
    return {
      wordMenuid: '' as Id,
      wordGroups: [] as WordGroup[],
      groupId: '' as Id,
      groupName: '',
      totalNumber: 0,
      orderNo: 0,
      sheetShow: false,
      goType: 1,
    }
  },
  computed: {
    /** Share of the group learnt, 0 to 1. */
    percent(): number {
      return fraction(this.orderNo, this.totalNumber)
    },
  },
  methods: {
    showWordGroup(g: WordGroup): void {
      this.groupId = g.id
      this.groupName = g.name
      this.totalNumber = g.count
      this.orderNo = g.orderno
    },
    async loadWordGroups(menuid: Id): Promise<void> {
      this.wordMenuid = menuid
      const { groups, start } = groupsOf(await this.GetWordtListMethod(menuid))
      this.wordGroups = groups
      if (start < 0) return
      this.showWordGroup(groups[start])
      writeWordLearn(this.$platform.storage, recordOfGroup(groups[start]))
    },
    selectWordGroup(g: WordGroup): void {
      this.showWordGroup(g)
      writeWordLearn(this.$platform.storage, recordOfGroup(g))
      this.sheetShow = false
    },
    refreshWordGroup(): void {
      const g = refreshedGroup(this.goType, readWordLearn(this.$platform.storage), this.groupId)
      if (!g) return
      this.showWordGroup(g)
      this.wordGroups = this.wordGroups.map((x) => (sameId(x.id, g.id) ? g : x))
    },
    openWordEntry(kind: EntryKind): void {
      const menuid = encodeQueryValue(this.wordMenuid)
      const wordId = encodeQueryValue(this.groupId)
      if (kind === 'start') {
        if (!(this.totalNumber > 0)) {
          this.$platform.ui.showToast({ title: NO_WORDS_TEXT, icon: 'none' })
          return
        }
        const current = this.wordGroups.find((x) => sameId(x.id, this.groupId))
        if (current) writeWordLearn(this.$platform.storage, recordOfGroup(current))
      }
      this.goType = GO_TYPE[kind]
      if (kind === 'start' || kind === 'book')
        void routePage(WORD_PAGE, 1, { menuid, wordId, wordType: kind === 'start' ? 1 : 2 })
      else if (kind === 'search') void routePage(SEARCH_PAGE, 1, { menuid })
      else void routePage(LINKUP_PAGE, 1, { menuid, wordId })
    },
  },
})
