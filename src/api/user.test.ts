/*
 * Checks the profile, avatar and record calls against mocked HTTP, including the upload, which has
 * its own expectation helper. GetUserRecordLearn gets three cases because its path and fields
 * depend on the record.
 */
import { vi } from 'vitest'
import * as user from './user'
import { asArgs, checkEndpoints, get, post, upload } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// Without souceType, or with 5, just the name goes out, as type, and ksid and kmid are dropped.
// With 6 the call moves to GetUserActiveRecordLearn3 and sends both.
checkEndpoints('user', user, [
  asArgs('BindUnick', post, 'BindUnick', 'unick'),
  ['UpdateUimg', ['avatar.jpg'], upload('PostUser/UpdateUimg', 'avatar.jpg')],
  asArgs('UserLoginOff', post, 'GetUser/UserLoginOff', 'email'),
  [
    'GetUserRecordLearn',
    [{ name: 'video', ksid: 52, kmid: 3 }],
    get('GetUser/GetUserActiveRecord2', { type: 'video' }),
  ],
  [
    'GetUserRecordLearn',
    [{ name: 'tk', souceType: 5, ksid: 52, kmid: 3 }],
    get('GetUser/GetUserActiveRecord2', { type: 'tk' }),
  ],
  // the learning centre passes its tab number as the name
  [
    'GetUserRecordLearn',
    [{ kmid: 3, ksid: 52, souceType: 6, name: 3 }],
    get('GetUser/GetUserActiveRecordLearn3', { type: 3, ksid: 52, kmid: 3 }),
  ],
  asArgs('GetAllBBS', get, 'GetUser/GetAllBBS2', 'orderby'),
  asArgs('GetVideoBBSIndex', get, 'GetUser/GetVideoBBSIndex', 'Id'),
  asArgs('GetMyArticleList', get, 'GetUser/GetMyArticleList'),
  asArgs('KsidAlterQYWeixin', get, 'GetUser/KsidAlterQYWeixin', 'ksid'),
])
