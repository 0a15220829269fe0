// Two reads that the course tabs and the shop pages share: the exam's version catalogue and one
// group-buy order. A failed read, or one without data, never settles: the caller's next step
// simply does not run, and the HTTP client has already told the user.
// Host: any page with the platform and the store installed.
import { defineComponent } from 'vue'
import { GetMallIdDetail } from '@/api/pay'
import { GetALLVersion } from '@/api/version3'
import type { Id } from '@/api/define'
import { asRecord } from '@/utils/json'

const pending = <T>(): Promise<T> => new Promise<T>(() => undefined)

/** The `data` record of an answer; a pending promise when the call fails or brings none. */
export async function dataOf(call: () => Promise<unknown>): Promise<Record<string, any>> {
  let body: unknown
  try {
    body = await call()
  } catch {
    return pending()
  }
  const data = asRecord(asRecord(body)?.data)
  return data ?? pending()
}

export const pageBMixin = defineComponent({
  methods: {
    GetALLVersionMethod(ksid: Id): Promise<Record<string, any>> {
      return dataOf(() => GetALLVersion(ksid))
    },
    GetMallIdDetailMethod(mallId: Id): Promise<Record<string, any>> {
      return dataOf(() => GetMallIdDetail(mallId))
    },
  },
})
