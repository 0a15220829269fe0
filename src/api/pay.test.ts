import { vi } from 'vitest'
import * as pay from './pay'
import { asArgs, checkEndpoints, get, post, urls } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

const LOGIN = { loginQuery: { from: 'pay' } }
const product = { ksid: 52, versionid: 1, coursesign: 'km', menuid: 4, upid: 5 }
const productKeys = { ksid: 52, Versionid: 1, courseSign: 'km', menuid: 4, UpId: 5 }
const order = {
  action: 'pay',
  userId: 8,
  ksid: 52,
  versionid: 1,
  coursesign: 'km',
  price: '99.00',
  menuid: 4,
  usedPoints: 0,
}
const orderKeys = {
  action: 'pay',
  userId: 8,
  ksid: 52,
  versionid: 1,
  courseSign: 'km',
  ActualPrice: '99.00',
  menuid: 4,
  usedPoints: 0,
  receiviaddress: '',
}
const ORDER = urls.payApiUrl + 'PayMent/VersionOrderNew2.ashx'
const PERSON = urls.payApiUrl + 'PayMent/VersionOrderPerson.ashx'

checkEndpoints('pay', pay, [
  ['GetPayInfoHome', [{ ...product, pici: 0 }], get('GetWeChatPay/GetPayInfoHome3', productKeys)],
  [
    'GetPayInfoHome',
    [{ price: 12, articleId: 3, TaskUpId: 7, pici: 6, ...product }],
    get('GetWeChatPay/GetPayInfoHome3', { ...productKeys, pici: 6, TaskUpId: 7, articleId: 3, price: 12 }),
  ],
  ['GetPayInfo', [{ ...product, TaskUpId: 7 }], get('GetWeChatPay/GetPayInfo3', productKeys)],
  [
    'GetPayInfo',
    [{ ...product, pici: 6, articleId: 3, price: 12 }, LOGIN.loginQuery],
    get('GetWeChatPay/GetPayInfo3', { ...productKeys, pici: 6, articleId: 3, price: 12 }, LOGIN),
  ],
  asArgs('GetPersonPayInfo', get, 'GetWeChatPay/GetPersonPayInfo', 'Id'),
  asArgs('GetMallIdDetail', get, 'GetWeChatPay/GetMallIdDetail', 'MallId'),
  [
    'GetPjAll',
    [{ page: 2, coursesign: 'km', id: 3, versionid: 1, ksid: 52 }],
    get('GetWeChatPay/GetPjAll2', { ksid: 52, versionid: 1, Id: 3, courseSign: 'km', page: 2 }),
  ],
  ['PJGivelike', [{ type: 0, id: 3 }], get('GetWeChatPay/PJGivelike', { Id: 3, type: 0 })],
  [
    'IfJumpGroup',
    [{ GroupCardID: 9, versionid: 1 }, LOGIN.loginQuery],
    get('GetWeChatPay/IfJumpGroup', { versionid: 1, GroupCardID: 9 }, LOGIN),
  ],
  // an article purchase sends its id and none of the product-only keys
  [
    'toPayRequest',
    [{ ...order, types: -1, articleId: 3, openid: 'o1', CouponIDStr: 'c1', pici: 6, GroupId: 1, IsGroup: 1 }],
    post(ORDER, { ...orderKeys, articleId: 3 }),
  ],
  [
    'toPayRequest',
    [{ ...order, types: '-1', articleId: 3, InfoID: 4 }, LOGIN.loginQuery],
    post(ORDER, { ...orderKeys, articleId: 3, InfoID: 4 }, LOGIN),
  ],
  // a product always carries the group keys, even without values
  [
    'toPayRequest',
    [{ ...order, types: 0 }],
    post(ORDER, { ...orderKeys, GroupId: undefined, IsGroup: undefined, UpMallPayId: undefined }),
  ],
  // a given address fills its place instead of moving to the end
  [
    'toPayRequest',
    [
      {
        TaskUpId: 11,
        InfoID: 10,
        UpMallPayId: 9,
        IsGroup: 1,
        GroupId: 7,
        pici: 6,
        CouponIDStr: '5,6',
        openid: 'o1',
        receiviaddress: '北京',
        ...order,
      },
    ],
    post(ORDER, {
      ...orderKeys,
      receiviaddress: '北京',
      openid: 'o1',
      CouponIDStr: '5,6',
      pici: 6,
      GroupId: 7,
      IsGroup: 1,
      UpMallPayId: 9,
      InfoID: 10,
      TaskUpId: 11,
    }),
  ],
  [
    'toPayRequestPerson',
    [{ hotId: 0, openid: '', price: 30, userId: 8, action: 'pay' }],
    get(PERSON, { action: 'pay', userId: 8, ActualPrice: 30 }),
  ],
  [
    'toPayRequestPerson',
    [{ hotId: 4, openid: 'o1', price: 30, userId: 8, action: 'pay' }],
    get(PERSON, { action: 'pay', userId: 8, ActualPrice: 30, openid: 'o1', hotId: 4 }),
  ],
  [
    'AppletPayRequest',
    [
      {
        ksid: 52,
        actualPrice: 6,
        transactionId: 't',
        outTradeNo: 'n',
        coursesign: 'km',
        versionid: 1,
        receiptData: 'r',
      },
    ],
    post('PostApplePay/ValidateReceipt', {
      receiptData: 'r',
      versionid: 1,
      courseSign: 'km',
      outTradeNo: 'n',
      transactionId: 't',
      actualPrice: 6,
      ksid: 52,
    }),
  ],
])
