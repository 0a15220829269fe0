// The message centre's selection and list rules: only personal messages can be chosen and
// deleted; system notices are read and opened only.
import type { Id } from '@/store/defaultRecords'

export interface MessageRecord {
  id: Id
  /** 0 a personal message, 1 a system notice. */
  mesType: Id
  /** 0 unread. */
  isRead: Id
  title: string
  addTime?: string
  rediUrl?: string
  [key: string]: unknown
}

export const EMPTY_SELECTION_TEXT = '请选择需要删除的消息'
export const EDIT_TEXT = '编辑'
export const CANCEL_EDIT_TEXT = '取消'
/** A pull-down's indicator stops this long after it started. */
export const PULL_STOP_MS = 500

export const isPersonal = (m: MessageRecord): boolean => Number(m.mesType) === 0
export const isUnread = (m: MessageRecord): boolean => Number(m.isRead) === 0

/** The kind the server and the article page know a message by: 1 personal, 2 system notice. */
export const messageKind = (m: MessageRecord): number => Number(m.mesType) + 1

const idOf = (m: MessageRecord): number => parseInt(String(m.id), 10)

/** The selection after a tap in edit mode: a personal message goes in or out, a notice changes nothing. */
export function toggleSelection(selected: readonly number[], m: MessageRecord): number[] {
  if (!isPersonal(m)) return [...selected]
  const id = idOf(m)
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id]
}

/** "全选": everything personal, unless exactly that many are chosen already, then nothing. */
export function toggleAll(selected: readonly number[], list: readonly MessageRecord[]): number[] {
  const personal = list.filter(isPersonal).map(idOf)
  return selected.length !== personal.length ? personal : []
}

/** The deletion's id list: "12,15,20". */
export const deletionIds = (selected: readonly number[]): string => selected.join(',')

/** The list without the deleted messages. */
export function withoutIds(list: readonly MessageRecord[], selected: readonly number[]): MessageRecord[] {
  return list.filter((m) => !(isPersonal(m) && selected.includes(idOf(m))))
}

/** Marks the first unread row with that id as read. */
export function markRead(list: MessageRecord[], id: Id): void {
  const row = list.find((m) => isUnread(m) && String(m.id) === String(id))
  if (row) row.isRead = 1
}
