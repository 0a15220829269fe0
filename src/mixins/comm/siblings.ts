// Methods that the update and link mixins add beside the learning-context and exam mixins.
// commMixin mixes all of them into one page, so these calls always find their method there.
import type { Id } from '@/store/defaultRecords'
import type { RouteMode } from '@/utils/route'

export interface CommSiblings {
  /** True in review mode. */
  commIOSMethod(): Promise<boolean>
  /** True when the value is in the remote configuration's list named by key. */
  commDevJson(key: string, value: Id): Promise<boolean>
  /** Fetches (and caches) the exam's points tasks. */
  GetIntegraListApi(ksid: Id): Promise<unknown>
  /** Opens any link: own deep links through the dispatcher, others in the in-app browser. */
  urlChainMethods(link: string, mode: RouteMode): unknown
}

export const siblings = (vm: unknown): CommSiblings => vm as CommSiblings

export const noop = (): void => undefined

/** A navigation of routePage as a promise (routePage gives false when it opened nothing). */
export const navigation = (nav: false | Promise<void>): Promise<void> => nav || Promise.resolve()
