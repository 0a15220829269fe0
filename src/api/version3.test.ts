/*
 * Checks the calls of the new-format layout against mocked HTTP. Their paths spread over several
 * controllers, so each row states its path in full.
 */
import { vi } from 'vitest'
import * as version3 from './version3'
import { asArgs, checkEndpoints, get, NO_LOADING, post } from '@/testing/endpoints'

// The path must resolve to the module that version3 imports, or the real HTTP code would run.
vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// WxRecordv3 appears twice to cover its optional last argument: left out, the loading toast stays
// on; false turns it off. The records '[]' must arrive as the same text.
checkEndpoints('version3', version3, [
  asArgs('GetALLVersion', get, 'GetCourseVersion/GetALLVersion', 'ksid'),
  asArgs('GetFreeZoneMenuList', get, 'GetHomeVersion/GetFreeZoneMenuList2', 'ksid coursesign Courseid'),
  asArgs('GetUserlogKm', get, 'GetUserlogVersion/GetUserlogKm', 'ksid courseId type'),
  asArgs('GetlearnCenter', get, 'GetCourseVersion/GetlearnCenter', 'ksid type'),
  asArgs('GetlearnCenter4', get, 'GetCourseVersion/GetlearnCenter4', 'ksid'),
  asArgs('Getv3ClassNews', get, 'GetNewVersion/GetClassNews3', 'ksid courseId type'),
  asArgs('PostSetWrongCount', post, 'PostUserConfigVersion/PostSetWrongCount', 'count'),
  [
    'WxRecordv3',
    [1, 'km', '[]'],
    post('PostRecordDefaultVersion/WxRecord', { versionid: 1, courseSign: 'km', usertmdata: '[]' }),
  ],
  [
    'WxRecordv3',
    [1, 'km', '[]', false],
    post('PostRecordDefaultVersion/WxRecord', { versionid: 1, courseSign: 'km', usertmdata: '[]' }, NO_LOADING),
  ],
])
