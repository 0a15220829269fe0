/*
 * Checks that each wrapper in weakPoint sends its arguments to the expected path under the
 * expected field names. A row gives either the names in argument order or, for a default, explicit
 * arguments with the full request.
 */
import { vi } from 'vitest'
import * as weakPoint from './weakPoint'
import { asArgs, checkEndpoints, get } from '@/testing/endpoints'

// Vitest hoists vi.mock above the imports, so the factory imports the helper itself instead of
// using a binding from the top.
vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// GetSinglePointsRate has two rows: with all arguments given, and as ('km', 4), which must still
// send IsNotebook 0.
checkEndpoints('weakPoint', weakPoint, [
  asArgs('GetHelpTestWeakPointMulu', get, 'GetHelpTestWeakPoint/GetHelpTestWeakPointMulu', 'courseSign'),
  asArgs('GetPointAnalysis', get, 'GetHelpTestWeakPoint/GetPointAnalysis', 'id coursesign'),
  asArgs('GetSinglePointsRate', get, 'GetHelpTestWeakPoint/GetSinglePointsRate', 'courseSign id IsNotebook'),
  [
    'GetSinglePointsRate',
    ['km', 4],
    get('GetHelpTestWeakPoint/GetSinglePointsRate', { courseSign: 'km', id: 4, IsNotebook: 0 }),
  ],
  asArgs('GetWeakPointNodeContent', get, 'GetHelpTestWeakPoint/GetWeakPointNodeContent', 'courseSign setId id'),
  asArgs(
    'GetWeakPointNodeSSBJ',
    get,
    'GetHelpTestWeakPoint/GetWeakPointNodeContent_SSBJ',
    'courseSign courseId setId id',
  ),
  asArgs(
    'LookNodeContentHelpTestWeakPoint',
    get,
    'GetHelpTestWeakPoint/LookNodeContentHelpTestWeakPoint',
    'courseSign versionid setId id',
  ),
])
