import { vi } from 'vitest'
import * as qyWeixin from './qyWeixin'
import { asArgs, checkEndpoints, get } from './testkit'

vi.mock('./http', async () => (await import('./testkit')).httpMock)
vi.mock('./baseUrls', async () => (await import('./testkit')).urls)

checkEndpoints('qyWeixin', qyWeixin, [asArgs('GetQrcodeTeacher', get, 'GetQyWeiXin/GetQrcodeTeacher', 'Id')])
