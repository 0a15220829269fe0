// The deep-link parameters of the scan landing page's query. Values arrive as they stand in the
// route text, so each is decoded once here; a malformed "%" sequence stays as it is.
import { decodeQueryValue } from '@/utils/helpers'

/** The query as one parameter record, every value decoded once. */
export function linkRecord(query: Record<string, unknown> | null | undefined): Record<string, string> {
  const record: Record<string, string> = {}
  for (const [key, value] of Object.entries(query ?? {})) record[key] = decodeQueryValue(value)
  return record
}
