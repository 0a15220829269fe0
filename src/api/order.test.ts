import { vi } from 'vitest'
import * as order from './order'
import { asArgs, checkEndpoints, get, post, upload } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

checkEndpoints('order', order, [
  ['GetMyAllPayOrder', [], get('GetUser/GetMyAllPayOrder', {}, { loginQuery: { openType: 'openOrder' } })],
  asArgs('HideOrder', post, 'PostUser/HideOrder', 'id'),
  asArgs('MallRefund', post, 'PostUser/MallRefund', 'id reson'),
  asArgs('UnMallRefund', post, 'PostUser/UnMallRefund', 'id'),
  [
    'UploadAppend',
    ['bill.jpg', { orderId: '77' }],
    upload('PostUser/UploadAppend', 'bill.jpg', 'file', { orderId: '77' }),
  ],
  asArgs('AgreeRemark', get, 'GetUser/AgreeRemark', 'Id'),
])
