// Methods that the common, login and update mixins add to the pages of this folder. Pages reach
// them through this view so that a call names the mixin method it relies on.
import type { UpdateInfo } from '@/mixins/comm/updateRules'
import type { RouteMode } from '@/utils/route'

export interface UserPageCalls {
  /** Back one page, or into the app when the page is alone. */
  commBack(): unknown
  /** Opens any link: own deep links through the dispatcher, others in the in-app browser. */
  urlChainMethods(link: string, mode?: RouteMode): unknown
  /** True in review mode. */
  commIOSMethod(): Promise<boolean>
  /** True when the value is in the remote configuration's list named by key. */
  commDevJson(key: string, value: unknown): Promise<boolean>
  /** The update found, or nothing; with the flag the server's "no update" message is shown. */
  goUpdate(alertNone?: boolean): Promise<UpdateInfo | undefined>
  doUpdateAppMethod(info?: UpdateInfo | null): unknown
  downloadExtensionMethod(url: string): unknown
  /** Logs out at once and opens the login page. */
  loginOUT(): unknown
  /** Opens the user agreement (1) or the privacy policy (2) in the in-app browser. */
  toXieyiPage(kind: number): unknown
}

export const pageCalls = (vm: unknown): UserPageCalls => vm as UserPageCalls
