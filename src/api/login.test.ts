import { vi } from 'vitest'
import * as login from './login'
import { asArgs, checkEndpoints, get, NO_LOADING, post } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

checkEndpoints('login', login, [
  asArgs('PostYzm', get, 'PostYzm', 'PhoneNumbers', NO_LOADING),
  asArgs('LoginAsync', post, 'LoginAsync', 'phoneNumbers phoneCode'),
  [
    'AppWeChatLogin',
    ['小明', 'a.png', 'u1'],
    post('AppWeChatLogin', { type: 0, unick: '小明', userImg: 'a.png', unionId: 'u1' }),
  ],
  [
    'AppPhoneoRWeChat',
    [{ type: 2, phoneNumber: '138', phoneCode: '1234', unick: '' }],
    post('AppPhoneoRWeChat', { type: 2, phoneNumber: '138', phoneCode: '1234' }),
  ],
  [
    'AppPhoneoRWeChat',
    [{ phoneCode: '1234', unionId: 'u1', phoneNumber: '138', userImg: 'a.png', unick: '小明', type: 1 }],
    post('AppPhoneoRWeChat', {
      type: 1,
      unick: '小明',
      userImg: 'a.png',
      phoneNumber: '138',
      unionId: 'u1',
      phoneCode: '1234',
    }),
  ],
  asArgs('xcxGetUnick', post, 'xcxGetUnick', 'code'),
  // the grant's Base64 is percent-encoded, the login code is not
  [
    'xcxGetUnickPhone',
    ['ab+/c=', 'i+v=', 'c+d'],
    post('xcxGetUnickPhone', { encryptedData: 'ab%2B%2Fc%3D', iv: 'i%2Bv%3D', code: 'c+d' }),
  ],
  asArgs('IosLogin', get, 'IosLogin', 'unionId nickname'),
  asArgs('BindPhone', post, 'BindPhone', 'phoneNumbers phoneCode'),
  asArgs('GetUserinfo', get, 'GetUserinfo'),
  asArgs('LoginOut', get, 'LoginOut', '', { withLoading: false, toastOnFail: false }),
])
