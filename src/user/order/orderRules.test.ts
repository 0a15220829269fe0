/*
 * Checks the order rules as plain functions, without mounting a page. Tables pair an order's
 * fields with the label, colour, menu, buttons or target expected from them, all built on one paid
 * base order. The upload tests pass in their own upload function, which lets them choose each
 * answer and hold one back.
 */
import { describe, expect, it } from 'vitest'
import {
  buttonsOf,
  menuOf,
  reopenOf,
  stateOf,
  stateTone,
  toggledMenu,
  uploadInTurn,
  UPLOADING,
  type Attachment,
  type OrderRecord,
} from './orderRules'

/**
 * Paid and still refundable; the state tables override just the fields that matter to them.
 */
const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 1,
  statics: 1,
  groupStatics: '',
  timeLimit: 7,
  showRemark: 0,
  result: '',
  ...fields,
})

describe('a row by its state', () => {
  // State 1 can request a refund in the menu and state 2 can withdraw one in the bar, both only
  // while timeLimit is not -1, as number or string. State 3 has no buttons even with a remark. A
  // group text changes the label and the failure flag but leaves menu and buttons to the state.
  it.each([
    // statics, extra fields, label, failure, menu beyond delete and number, buttons
    [0, {}, '待支付', true, [], []],
    [1, {}, '已支付', false, ['申请退款'], ['商品评论']],
    [1, { showRemark: 1 }, '已支付', false, ['申请退款'], ['商品评论', '备注信息']],
    [1, { timeLimit: -1 }, '已支付', false, [], ['商品评论']],
    [2, {}, '已支付', false, [], ['取消退款', '商品评论']],
    [2, { timeLimit: '-1', showRemark: 1 }, '已支付', false, [], ['商品评论', '备注信息']],
    [3, { showRemark: 1 }, '已退款', false, [], []],
    [4, { result: '超出退款期限' }, '已支付', false, [], ['查看原因', '商品评论']],
    [4, {}, '已支付', false, [], ['商品评论']],
    [1, { groupStatics: '拼团中' }, '拼团中', true, ['申请退款'], ['商品评论']],
  ])('state %s with %o reads %s', (statics, fields, label, failure, menu, buttons) => {
    const o = order({ statics, ...fields })
    expect(stateOf(o)).toEqual({ label, failure })
    expect(menuOf(o)).toEqual(['删除订单', '查看单号', ...menu])
    expect(buttonsOf(o)).toEqual(buttons)
  })
})

describe('the colour of a state', () => {
  // The last row is refunded, yet its group text makes it a failure, because stateTone checks for
  // failure first.
  it.each([
    [{ statics: 1 }, 'success'],
    [{ statics: 4 }, 'success'],
    [{ statics: 3 }, 'refunded'],
    [{ statics: 0 }, 'failure'],
    [{ statics: 3, groupStatics: '拼团失败' }, 'failure'],
  ])('%o is coloured as %s', (fields, tone) => {
    expect(stateTone(order(fields))).toBe(tone)
  })
})

describe('the "更多" menu', () => {
  // 0 stands for no open menu. With 5 open, a tap on 6 gives 0 and not 6, so opening row 6 takes a
  // second tap.
  it.each([
    ['none open: opens the row', 0, 5, 5],
    ['its own open: closes', 5, 5, 0],
    ['another open: only closes it', 5, 6, 0],
  ])('%s', (_what, open, row, next) => {
    expect(toggledMenu(open, row)).toBe(next)
  })
})

describe('reopening the product', () => {
  // The current exam is 101, so the first row has nothing to load and the second hands on 102. The
  // version '0' counts as 0 even as a string.
  it.each([
    ['no version, this exam', { versionid: 0, ksid: 101 }, { kind: 'home', loadExam: null }],
    ['no version, another exam', { versionid: '0', ksid: 102 }, { kind: 'home', loadExam: 102 }],
    ['nothing to reopen', { versionid: 9, type: -1 }, { kind: 'none' }],
    ['a custom course', { versionid: 9, type: 4 }, { kind: 'custom' }],
  ])('%s', (_what, fields, target) => {
    expect(reopenOf(order(fields), 101)).toEqual(target)
  })

  it('hands any other kind a question-bank record of the product', () => {
    // kmid and name are not taken from the order; they come from the defaults the record is built
    // on.
    const target = reopenOf(order({ type: 2, ksid: 102, versionid: 6101, courseid: 2001, coursesign: 'jczs' }), 101)
    expect(target).toMatchObject({
      kind: 'product',
      type: 2,
      record: { ksid: 102, versionid: 6101, courseid: 2001, coursesign: 'jczs', kmid: 0, name: '' },
    })
  })
})

describe('uploading attachments in turn', () => {
  // Spreading UPLOADING gives each entry its own status and message, so marking one entry leaves
  // the others and the shared constant alone.
  const entry = (): Attachment => ({ url: '', ...UPLOADING, file: new Blob(['x']) })

  it('marks a refusal and a failed upload failed and still sends the next', async () => {
    const entries = [entry(), entry(), entry()]
    // Kept as functions so that the rejected promise is created only when its turn comes and is
    // caught there.
    const answers = [
      () => Promise.resolve({ resultCode: 0 }),
      () => Promise.reject(undefined),
      () => Promise.resolve({ resultCode: 1, appendURL: 'http://127.0.0.1/a.jpg' }),
    ]
    const sent: number[] = []
    await uploadInTurn(entries, () => {
      // Pushes 0, 1, 2 in turn; after the push, length - 1 is the index of the current call and
      // picks its answer.
      sent.push(sent.length)
      return answers[sent.length - 1]()
    })
    expect(sent).toEqual([0, 1, 2])
    expect(entries.map((e) => [e.status, e.message, e.url])).toEqual([
      ['failed', '上传失败', ''],
      ['failed', '上传失败', ''],
      ['success', '', 'http://127.0.0.1/a.jpg'],
    ])
    // The picture is let go after a failure as well as after a success.
    expect(entries.every((e) => e.file === null)).toBe(true)
  })

  it('waits for each upload before the next starts', async () => {
    const entries = [entry(), entry()]
    let release!: () => void
    let started = 0
    // Not awaited yet: the first upload hangs until release is called, and the second must not
    // have started by then.
    const done = uploadInTurn(entries, () => {
      started++
      return started === 1 ? new Promise((r) => (release = () => r({ resultCode: 1 }))) : Promise.resolve({})
    })
    await Promise.resolve()
    expect(started).toBe(1)
    release()
    await done
    expect(started).toBe(2)
  })
})
