import { vi } from 'vitest'
import * as notice from './notice'
import { asArgs, checkEndpoints, get } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

checkEndpoints('notice', notice, [
  asArgs('GetClassNews', get, 'GetNotice/GetClassNews', 'ksid'),
  ['GetClassNewsContent', [9], get('GetNotice/GetClassNewsContent', { id: 9 })],
  ['GetClassNewsContent', [9, 0], get('GetNotice/GetClassNewsContent', { id: 9 })],
  ['GetClassNewsContent', [9, 2], get('GetNotice/GetClassNewsContent', { id: 9 })],
  ['GetClassNewsContent', [9, 1], get('GetNewVersion/GetClassNewsContent', { id: 9 })],
  asArgs('GetClassNewsContentInfo', get, 'GetMessage/GetClassNewsContentInfo', 'id'),
  asArgs('GetNewKdZLRead', get, 'GetNewVersion/GetNewKdZLRead', 'ksid ArticleId'),
  [
    'GetTopBannerList',
    [{ count: 5, TypeLevel: 2, ksid: 52, extra: 1 }],
    get('GetNotice/GetTopBannerList', { ksid: 52, TypeLevel: 2, count: 5 }),
  ],
])
