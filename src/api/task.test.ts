/*
 * Checks the task and commission calls against mocked HTTP: reads go out as GET requests under
 * GetWeChatPay, while the withdrawal is posted under PostWeChatPay. Its two cases pin down which
 * optional fields reach the body.
 */
import { vi } from 'vitest'
import * as task from './task'
import { asArgs, checkEndpoints, get, post } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

/**
 * The four fields the withdrawal body has in both cases; phone and bankInformation are added per
 * case.
 */
const withdrawal = { txMay: 1, type: 2, price: 50, openid: 'o1' }

// An empty phone must vanish from the body, not go out as ''. CreatSharelink calls an action
// ending in 2, while PostTaskPriceTag2 calls one without it, so names and paths must not be
// aligned.
checkEndpoints('task', task, [
  asArgs('GetTaskList', get, 'GetWeChatPay/GetTaskList', 'ksid'),
  asArgs('CreatShareDetail', get, 'GetWeChatPay/CreatShareDetail', 'id'),
  asArgs('CreatSharelink', get, 'GetWeChatPay/CreatSharelink2', 'id'),
  asArgs('GetAmount', get, 'GetWeChatPay/GetAmount'),
  asArgs('GetTaskPriceHasRecord', get, 'GetWeChatPay/GetTaskPriceHasRecord'),
  ['PostTaskPriceTag2', [{ ...withdrawal, phone: '' }], post('PostWeChatPay/PostTaskPriceTag', withdrawal)],
  [
    'PostTaskPriceTag2',
    [{ bankInformation: 'bank', phone: '138', ...withdrawal }],
    post('PostWeChatPay/PostTaskPriceTag', { ...withdrawal, phone: '138', bankInformation: 'bank' }),
  ],
  asArgs('GetTaskPriceTagRecord', get, 'GetWeChatPay/GetTaskPriceTagRecord'),
  asArgs('GetTaskDetailsRecord', get, 'GetWeChatPay/GetTaskDetailsRecord'),
  asArgs('GetPopTask', get, 'GetWeChatPay/GetPopTask', 'ksid'),
  asArgs('GetVersionPopTask', get, 'GetWeChatPay/GetVersionPopTask', 'Versionid'),
])
