/*
 * Checks the method, path and keys that the points calls hand to a mocked http module.
 */
import { vi } from 'vitest'
import * as integra from './integra'
import { asArgs, checkEndpoints, get, post } from '@/testing/endpoints'

// Vitest hoists this above the imports, so the factory loads its mock dynamically.
vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// The AddIntegra pair differs only in type: 1 sends baseId 7, 2 drops it.
checkEndpoints('integra', integra, [
  asArgs('GetIntegraList', get, 'GetIntegra/GetIntegraList', 'ksid'),
  ['AddIntegra', [{ baseId: 7, ksid: 52, type: 1 }], post('PostIntegra/AddIntegra', { type: 1, ksid: 52, baseId: 7 })],
  ['AddIntegra', [{ baseId: 7, ksid: 52, type: 2 }], post('PostIntegra/AddIntegra', { type: 2, ksid: 52 })],
  asArgs('AlterWeekDay', get, 'GetIntegra/AlterWeekDay'),
  asArgs('GetMyIntegra', get, 'GetIntegra/GetMyIntegra3', 'page'),
  [
    'PostPJ',
    ['好课', 52, 1, 2],
    post('PostIntegra/PostPJ', { content: '好课', ksid: 52, kmid: 0, versionid: 1, courseid: 2 }),
  ],
])
