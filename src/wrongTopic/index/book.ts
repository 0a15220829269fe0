// What the wrong-question book page shows besides the counts: the subject tabs and the entries of
// the auto-remove picker.
import { toNumber } from '@/engine/judge'
import type { KemuJson, KmListEntry, UsInfo } from '@/store/defaultRecords'
import { sameId } from '@/utils/helpers'

export type { BookWay } from '@/mixins/wrongTopic/reviewRules'

/** The picker's entries: right answers after which a question leaves the book. */
export function countEntries(): Array<{ name: string; count: number }> {
  return [1, 2, 3, 4, 5].map((count) => ({ name: `${count}次`, count }))
}

/**
 * The exam's subjects as tabs, for the subject-level book (`sourceType` 5 or 6) only; the current
 * subject is selected, the first when it is not among them. Null leaves the tabs as they are.
 */
export function subjectTabs(
  usInfo: Pick<UsInfo, 'sourceType'>,
  kemuJson: Pick<KemuJson, 'kmlist' | 'courseid'>,
): { list: KmListEntry[]; current: number } | null {
  if (![5, 6].includes(toNumber(usInfo.sourceType))) return null
  const list = Array.isArray(kemuJson.kmlist) ? kemuJson.kmlist : []
  if (!list.length) return null
  const at = list.findIndex((k) => sameId(k.courseid, kemuJson.courseid))
  return { list, current: at >= 0 ? at : 0 }
}
