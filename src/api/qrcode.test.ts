import { vi } from 'vitest'
import * as qrcode from './qrcode'
import { asArgs, checkEndpoints, get } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

checkEndpoints('qrcode', qrcode, [
  asArgs('ConvertToNewUrl', get, 'GetQrcode/ConvertToNewUrl', 'Url'),
  // the code goes out as it is; only its copy for the login page is percent-encoded
  [
    'GetNewQrcodeReallyUrl',
    ['a=1&b/c'],
    get(
      'GetQrcode/GetNewQrcodeReallyUrl',
      { code: 'a=1&b/c' },
      { loginQuery: { loginBack: true, qrcode: 'a%3D1%26b%2Fc' } },
    ),
  ],
])
