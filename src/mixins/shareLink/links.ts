// Share links: the jump page outside the app that opens the mini-program's landing page with a
// deep-link query, and the share record's id carried inside that query.
import { SHARE_JUMP_URL } from '@/config/env'
import { decodeQueryValue } from '@/utils/helpers'
import { asRecord } from '@/utils/json'

/** The landing page of every share link and scanned code. */
export const LANDING_PATH = '/scane/index/index'

/** How the record id marks the link: a participation (`recordId`) or a sign-up credit (`extid`). */
export type RecordMark = 0 | 1

/** The url with the record id appended (nothing appended for no id or id 0). */
export function withRecordId(url: string, id: unknown, mode: RecordMark | number = 0): string {
  if (!hasRecordId(id)) return url
  const key = Number(mode) === 1 ? 'extid' : 'recordId'
  return url + (url.includes('?') ? '&' : '?') + key + '=' + String(id)
}

function hasRecordId(id: unknown): boolean {
  if (id === undefined || id === null) return false
  const text = String(id).trim()
  return text !== '' && Number(text) !== 0
}

/** The deep-link query of an in-app address: the text between its first "?" and the next one. */
export function deepLinkQuery(url: string): string {
  const parts = url.split('?')
  return parts[1] ?? ''
}

/** The link handed to WeChat for a deep-link query; whitespace never survives into it. */
export function shareLinkOf(query: string, jumpPage: string = SHARE_JUMP_URL): string {
  const link = jumpPage + '?path=' + encodeURIComponent(LANDING_PATH) + '&params=' + encodeURIComponent(query)
  return link.replace(/\s/g, '')
}

/** The deep-link query a share link carries: its text after the first "params=", decoded once. */
export function queryOfShareLink(link: string): string {
  const at = link.indexOf('params=')
  if (at < 0) return ''
  return decodeQueryValue(link.slice(at + 'params='.length))
}

/** The record id of a share-record answer (its data as a record or as JSON text), 0 when none. */
export function recordIdOf(body: unknown): number | string {
  const outer = asRecord(body)
  const id = (asRecord(outer?.data) ?? outer)?.recordId
  if (!hasRecordId(id)) return 0
  return typeof id === 'number' || typeof id === 'string' ? id : 0
}
