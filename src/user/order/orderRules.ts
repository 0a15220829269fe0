// The rules of the orders page that need no page: what a row shows and offers by its state, the
// "更多" menu toggle, what a tap on a row reopens, and the one-after-another upload of attachments.
import type { Id } from '@/store/defaultRecords'
import { defaultTkLearn, type TkLearn } from '@/store/defaultRecords'
import { sameId } from '@/utils/helpers'

export interface OrderRecord {
  id: Id
  title?: string
  img?: string
  backmoney?: string | number
  addtime?: string
  statics?: number | string
  groupStatics?: string
  timeLimit?: number | string
  showRemark?: number | string
  showAppend?: number | string
  result?: string
  out_trade_no?: string
  type?: number | string
  ksid?: Id
  versionid?: Id
  courseid?: Id
  coursesign?: string
  [field: string]: unknown
}

export type OrderAction = '删除订单' | '查看单号' | '申请退款' | '取消退款' | '查看原因' | '商品评论' | '备注信息'

export const EMPTY_TEXT = '暂无订单'
export const DELETE_ASK = '确认要删除当前订单？'
export const REASON_PLACEHOLDER = '请输入退款理由'
export const REASON_MAX = 50
export const REASON_EMPTY = '请填写退款理由'
export const APPEND_NOTE = '申请退款需要上传附件以说明您的退款原因，工作人员会在审核之后退款'
export const REFUND_DONE = '退款将在1-7内自动返回退款账户，请注意查收！'
export const UPLOAD_BUSY = '图片上传中'
export const REVIEW_PLACEHOLDER = '请写下您对商品的评价 ~'
export const REVIEW_MAX = 150
export const REVIEW_EMPTY = '请写下您对商品的评价~'
export const REVIEW_DONE = '评论成功'
export const REMARK_PAGE = '/user/beizhu/beizhu'
export const ME_PAGE = '/pages/user/user'
export const CUSTOM_PAGE = '/customize/index/index'
/** The pull-down indicator stops this long after a refresh starts. */
export const PULL_STOP_MS = 500

const REFUNDED = 3
const STATE_LABEL: Readonly<Record<number, string>> = {
  0: '待支付',
  1: '已支付',
  2: '已支付',
  [REFUNDED]: '已退款',
  4: '已支付',
}

/** The state label of a row and whether it reads as a failure; a group-buy text replaces it. */
export function stateOf(o: OrderRecord): { label: string; failure: boolean } {
  const group = typeof o.groupStatics === 'string' ? o.groupStatics : ''
  if (group) return { label: group, failure: true }
  const code = Number(o.statics)
  return { label: STATE_LABEL[code] ?? '', failure: code === 0 }
}

/** How a row's state label is coloured: a refund is no payment and no failure either. */
export function stateTone(o: OrderRecord): 'success' | 'failure' | 'refunded' {
  if (stateOf(o).failure) return 'failure'
  return Number(o.statics) === REFUNDED ? 'refunded' : 'success'
}

const refundable = (o: OrderRecord) => Number(o.timeLimit) !== -1

/** The entries of a row's "更多" menu. */
export function menuOf(o: OrderRecord): OrderAction[] {
  const menu: OrderAction[] = ['删除订单', '查看单号']
  if (Number(o.statics) === 1 && refundable(o)) menu.push('申请退款')
  return menu
}

/** The buttons of a row's lower bar. */
export function buttonsOf(o: OrderRecord): OrderAction[] {
  const code = Number(o.statics)
  if (code !== 1 && code !== 2 && code !== 4) return []
  const buttons: OrderAction[] = []
  if (code === 2 && refundable(o)) buttons.push('取消退款')
  if (code === 4 && o.result) buttons.push('查看原因')
  buttons.push('商品评论')
  if (Number(o.showRemark) === 1) buttons.push('备注信息')
  return buttons
}

/** The open menu after a tap on a row's "更多": any open menu only closes. */
export const toggledMenu = (open: Id, row: Id): Id => (Number(open) !== 0 && open !== '' ? 0 : row)

export type Reopen =
  | { kind: 'home'; loadExam: Id | null }
  | { kind: 'none' }
  | { kind: 'custom' }
  | { kind: 'product'; record: TkLearn; type: number }

/** What a tap on a row's upper part opens. */
export function reopenOf(o: OrderRecord, currentKsid: Id | undefined): Reopen {
  if (Number(o.versionid) === 0) {
    return { kind: 'home', loadExam: sameId(o.ksid, currentKsid) ? null : (o.ksid ?? null) }
  }
  const type = Number(o.type)
  if (type === -1) return { kind: 'none' }
  if (type === 4) return { kind: 'custom' }
  const record: TkLearn = {
    ...defaultTkLearn(),
    ksid: o.ksid ?? '',
    versionid: o.versionid ?? '',
    courseid: o.courseid ?? '',
    coursesign: o.coursesign ?? '',
  } as TkLearn
  return { kind: 'product', record, type }
}

/** One attachment picture of the refund popup. */
export interface Attachment {
  /** The address to show once the server has it. */
  url: string
  status: 'uploading' | 'success' | 'failed'
  message: string
  /** The picture itself, kept in memory until it is sent. */
  file: Blob | null
}

export const UPLOADING: Pick<Attachment, 'status' | 'message'> = { status: 'uploading', message: '上传中' }
export const UPLOAD_FAILED: Pick<Attachment, 'status' | 'message'> = { status: 'failed', message: '上传失败' }

/**
 * Uploads the waiting entries one after another. An entry the server takes gets its address; a
 * refusal or a failed upload marks it failed, and the next one goes all the same.
 */
export async function uploadInTurn(
  entries: Attachment[],
  upload: (file: Blob) => Promise<{ resultCode?: unknown; appendURL?: unknown } | null | undefined>,
): Promise<void> {
  for (const entry of entries) {
    if (entry.status !== 'uploading' || !entry.file) continue
    let answer: { resultCode?: unknown; appendURL?: unknown } | null | undefined
    try {
      answer = await upload(entry.file)
    } catch {
      answer = null
    }
    if (Number(answer?.resultCode) === 1) {
      Object.assign(entry, { status: 'success', message: '', url: String(answer?.appendURL ?? '') })
    } else Object.assign(entry, UPLOAD_FAILED)
    entry.file = null
  }
}

/** The characters typed, as the counters count them. */
export const typedLength = (text: string): number => [...text].length
