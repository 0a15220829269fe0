/*
 * Checks that GetQrcodeTeacher sends its one argument as Id in a GET request, with the HTTP layer
 * mocked.
 */
import { vi } from 'vitest'
import * as qyWeixin from './qyWeixin'
import { asArgs, checkEndpoints, get } from '@/testing/endpoints'

// Vitest hoists this call above the imports, so the factory loads its helper dynamically.
vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

checkEndpoints('qyWeixin', qyWeixin, [asArgs('GetQrcodeTeacher', get, 'GetQyWeiXin/GetQrcodeTeacher', 'Id')])
