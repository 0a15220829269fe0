// A custom course made the current learning context (`personLearn`, `usInfo` with source 4).
// Host: a common page (commMixin). A reply without data never completes, so the caller stops there.
import { defineComponent } from 'vue'
import { GetPersonalModel } from '@/api/personCustom'
import { commMixin } from '@/mixins/comm'
import type { Id } from '@/store/defaultRecords'
import { asRecord } from '@/utils/json'

const pending = <T>(): Promise<T> => new Promise<T>(() => undefined)

/** The custom course record of a `GetPersonalModel` reply. */
export function personRecord(data: Record<string, unknown>) {
  const v = asRecord(data.versionModel) ?? {}
  return {
    ksid: data.ksid,
    kmid: data.kmid,
    name: v.className,
    versionid: v.versionid,
    courseid: v.courseId,
    coursesign: v.courseSign,
    id: v.id,
    courseImage: v.titleimg,
  }
}

export const customizeMixin = defineComponent({
  mixins: [commMixin],
  methods: {
    async gotoPersonCamp(Id: Id, HotId: Id): Promise<Record<string, unknown>> {
      let data: Record<string, unknown> | null
      try {
        data = asRecord((await GetPersonalModel(Id, HotId))?.data)
      } catch {
        return pending()
      }
      if (!data) return pending()
      this.saveSubLearnPersonFnv(personRecord(data))
      return data
    },
  },
})
