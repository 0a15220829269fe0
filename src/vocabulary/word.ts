// The vocabulary wrappers: each sends the learning context's version and course first and completes
// with the reply's payload. A failed request leaves the wrapper pending for good, so the caller's
// continuation never runs and the page keeps what it shows; the HTTP client's toast is the only sign.
// Host: any page or component with the store and the platform installed.
import { defineComponent } from 'vue'
import { mapState } from 'pinia'
import {
  AddVocab,
  AddVocabLabel,
  AddVocabLabelLast,
  DelVocabLabel,
  GetWordTypetList,
  GetWordtList,
  LookVocabLabel,
  PhoneticWord,
  SearchToVocab,
  Searchocab,
  UserVocablist,
} from '@/api/english'
import type { Id } from '@/api/define'
import { useStore } from '@/store'

const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

/** The payload of a settled request; a rejected one never completes. */
export function payloadOrPending<T = any>(request: Promise<any>): Promise<T> {
  return request.then(
    (body) => body?.data as T,
    () => never<T>(),
  )
}

const isEmpty = (v: unknown): boolean =>
  v === undefined || v === null || v === '' || (typeof v === 'object' && Object.keys(v as object).length === 0)

export const wordMixin = defineComponent({
  computed: {
    ...mapState(useStore, ['usInfo']),
  },
  methods: {
    /** versionid, courseid and coursesign of the learning context, in that order. */
    wordContext(): [Id, Id, Id] {
      const us = this.usInfo
      return [us.versionid, us.courseid, us.coursesign]
    },
    GetWordtListMethod(menuid: Id): Promise<any> {
      return payloadOrPending(GetWordtList(...this.wordContext(), menuid))
    },
    GetWordTypetListMethod(menuid: Id, groupId: Id, page: Id): Promise<any> {
      return payloadOrPending(GetWordTypetList(...this.wordContext(), menuid, groupId, page))
    },
    UserVocablistMethod(menuid: Id, page: Id): Promise<any> {
      return payloadOrPending(UserVocablist(...this.wordContext(), menuid, page))
    },
    /** Completes only with phonetics for a word that has text. */
    async phoneticWordMethod(word: string): Promise<any> {
      if (!word) return never()
      const data = await payloadOrPending(PhoneticWord(word))
      return isEmpty(data) ? never() : data
    },
    AddVocabMethod(menuid: Id, wordId: Id): Promise<any> {
      return payloadOrPending(AddVocab(...this.wordContext(), menuid, wordId))
    },
    LookVocabLabelMethod(menuid: Id, groupId: Id): Promise<any> {
      return payloadOrPending(LookVocabLabel(...this.wordContext(), menuid, groupId))
    },
    AddVocabLabelMethod(menuid: Id, wordId: Id, groupId: Id): Promise<any> {
      return payloadOrPending(AddVocabLabel(...this.wordContext(), menuid, wordId, groupId))
    },
    DelVocabLabelMethod(labelId: Id): Promise<any> {
      return payloadOrPending(DelVocabLabel(labelId))
    },
    /** Sent without the loading indicator; nothing waits for it. */
    AddVocabLabelLastMethod(menuid: Id, wordId: Id, groupId: Id): void {
      AddVocabLabelLast(...this.wordContext(), menuid, wordId, groupId).catch(() => undefined)
    },
    SearchocabMethod(menuid: Id, keyword: string): Promise<any> {
      return payloadOrPending(Searchocab(...this.wordContext(), menuid, keyword))
    },
    SearchToVocabMethod(menuid: Id, wordId: Id): Promise<any> {
      return payloadOrPending(SearchToVocab(...this.wordContext(), menuid, wordId))
    },
  },
})
