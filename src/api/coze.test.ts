/*
 * Checks that the single coze endpoint sends a GET with ResId and coursesign, in that spelling,
 * through mocked modules.
 */
import { vi } from 'vitest'
import * as coze from './coze'
import { asArgs, checkEndpoints, get } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

checkEndpoints('coze', coze, [asArgs('GetTmBBsTmModel', get, 'GetCoze/GetTmBBsTmModel', 'ResId coursesign')])
