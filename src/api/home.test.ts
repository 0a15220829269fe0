/*
 * Checks the home and session endpoints against a table of expected requests, including the
 * options for loading and the token check. The Postlog rows cover the cases in which keys are
 * dropped.
 */
import { vi } from 'vitest'
import * as home from './home'
import { asArgs, checkEndpoints, get, NO_LOADING, post } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

/**
 * Options expected of a usage log call: no loading toast, and the token is checked before sending.
 */
const LOG = { withLoading: false, tokenPreCheck: true }

// GetUserConfig gets an extra member that must not be sent. In the Postlog rows a kmid of 0 and an
// empty Classid count as unset, so the call with 0, '' and 5 sends Versionid 5 alone beside type
// and ksid.
checkEndpoints('home', home, [
  asArgs('GetAIPic', get, 'GetHome/GetAIPic', 'ksid', NO_LOADING),
  asArgs('GetKSModel', get, 'GetHome/GetKSModel', 'ksid'),
  asArgs('GetLearnLog', get, 'GetHome/GetLearnLog', 'ksid', { tokenPreCheck: true }),
  ['GetUserConfig', [{ type: 0, ksid: 52, other: 'x' }], get('GetHome/GetUserConfig', { ksid: 52, type: 0 })],
  asArgs('GetWechatLink', get, 'GetHome/GetWechatLink', 'ksid'),
  asArgs('GetWechatPic', get, 'GetHome/GetWechatPic', 'versionid courseSign', NO_LOADING),
  asArgs('Getksid', get, 'GetHome/Getksid'),
  asArgs('PostGenerateNewToken', post, 'PostHome/PostGenerateNewToken', 'refreshToken expiredToken', NO_LOADING),
  asArgs('PostUpdateLoginNumToken', post, 'PostHome/PostUpdateLoginNumToken', '', NO_LOADING),
  // an opened exam type logs nothing beyond type and exam type, as number or as text
  ['Postlog', [-1, 52, 3, 4, 5], post('GetHome/Postlog', { type: -1, ksid: 52 }, LOG)],
  ['Postlog', ['-1', 52, 3, 4, 5], post('GetHome/Postlog', { type: '-1', ksid: 52 }, LOG)],
  ['Postlog', [2, 52, 3, 4, 5], post('GetHome/Postlog', { type: 2, ksid: 52, kmid: 3, Classid: 4, Versionid: 5 }, LOG)],
  ['Postlog', [1, 52, 0, '', 5], post('GetHome/Postlog', { type: 1, ksid: 52, Versionid: 5 }, LOG)],
  ['Postlog', [0, 52, 3], post('GetHome/Postlog', { type: 0, ksid: 52, kmid: 3 }, LOG)],
])
