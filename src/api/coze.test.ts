import { vi } from 'vitest'
import * as coze from './coze'
import { asArgs, checkEndpoints, get } from './testkit'

vi.mock('./http', async () => (await import('./testkit')).httpMock)
vi.mock('./baseUrls', async () => (await import('./testkit')).urls)

checkEndpoints('coze', coze, [asArgs('GetTmBBsTmModel', get, 'GetCoze/GetTmBBsTmModel', 'ResId coursesign')])
