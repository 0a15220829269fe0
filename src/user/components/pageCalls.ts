// The link opener of the common mixin, as the one page still reaching it through a view calls it.
// Pages that mix in commMixin call this.urlChainMethods directly.
export interface UserPageCalls {
  /** Opens any link: own deep links through the dispatcher, others in the in-app browser. */
  urlChainMethods(link: string): unknown
}

export const pageCalls = (vm: unknown): UserPageCalls => vm as UserPageCalls
