import { vi } from 'vitest'
import * as defaultConfig from './defaultConfig'
import { checkEndpoints, plainGet, urls } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// a plain file without token; it never shows a loading toast nor a failure toast
checkEndpoints('defaultConfig', defaultConfig, [
  ['defaultIDJSON', [], plainGet(urls.defaultIDUrl, {}, { withLoading: false, toastOnFail: false })],
])
