/*
 * Checks the message calls against mocked HTTP, above all how the kind of message selects the
 * action and the name of the id field.
 */
import { vi } from 'vitest'
import * as userMessage from './userMessage'
import { asArgs, checkEndpoints, get, NO_LOADING } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// For message 8, kind 2 reports it as noticeID with optType 2, while kind 1, as number or text,
// sends messageID. Kind 3 uses the same action as kind 1 but sends no id.
checkEndpoints('userMessage', userMessage, [
  asArgs('GetCenterMessage', get, 'GetMessage/GetCenterMessage', 'ksid'),
  asArgs('PopTKScreen', get, 'GetMessage/PopTKScreen3', 'type ksid Versionid CourseId courseSign'),
  ['UserGGMessageDel', ['3,4,5'], get('GetMessage/UserGGMessageDel', { SelfmessageID: '3,4,5' })],
  ['UserReadMessage', [1, 8], get('GetMessage/GetUserSelfMessageInfo', { Id: 8 })],
  ['UserReadMessage', [2, 8], get('GetMessage/GetExamArticleInfo2', { Id: 8 })],
  ['UserReadStatus', [1, 8], get('GetMessage/UserSelfMessageRead', { messageID: 8 }, NO_LOADING)],
  ['UserReadStatus', ['1', 8], get('GetMessage/UserSelfMessageRead', { messageID: 8 }, NO_LOADING)],
  ['UserReadStatus', [2, 8], get('GetMessage/UserExamArticleOptDeal', { noticeID: 8, optType: 2 }, NO_LOADING)],
  ['UserReadStatus', [3, 8], get('GetMessage/UserSelfMessageRead', {}, NO_LOADING)],
])
