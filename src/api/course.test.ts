/*
 * Checks the course endpoints against a table of expected requests, including which of them
 * suppress the loading toast. The client and base addresses are mocked.
 */
import { vi } from 'vitest'
import * as course from './course'
import { asArgs, checkEndpoints, get, NO_LOADING } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// GetToolTminfo is written out by hand because its last argument is the loading switch and not a
// request key: left out, the default options are expected, and with false NO_LOADING. GetKmType is
// expected at an action whose name ends in 2.
checkEndpoints('course', course, [
  asArgs('GetCourseModel', get, 'GetCourse/GetCourseModel', 'versionid Courseid', NO_LOADING),
  asArgs('GetCourseModelIntro', get, 'GetCourse/GetCourseModelIntro', 'versionid coursesign'),
  asArgs('GetCourseModelReturnMoney', get, 'GetCourse/GetCourseModelReturnMoney', 'versionid coursesign'),
  asArgs('GetKmType', get, 'GetCourse/GetKmType2', 'ksid type'),
  asArgs('GetKmTypeNew', get, 'GetCourse/GetKmTypeNew', 'ksid'),
  asArgs('GetKsType', get, 'GetCourse/GetKsType', 'upid'),
  asArgs('GetMenuList', get, 'GetCourse/GetMenuList', 'versionid coursesign'),
  [
    'GetToolTminfo',
    [1, 'km', '12'],
    get('GetCourse/GetToolTminfo_Version', { versionid: 1, coursesign: 'km', type: '12' }),
  ],
  [
    'GetToolTminfo',
    [1, 'km', '12', false],
    get('GetCourse/GetToolTminfo_Version', { versionid: 1, coursesign: 'km', type: '12' }, NO_LOADING),
  ],
  asArgs('GetToolTminfoCenter', get, 'GetCourse/GetToolTminfoCenter', 'coursesign type'),
])
