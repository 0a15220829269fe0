// Sign-in, binding and logout; these actions sit directly under the API base. The sign-in answers
// carry their result as JSON text in the envelope's data, which the login mixin parses.
import { HttpGet, HttpPost } from './http'
import { api, withSet, type Id } from './define'

export interface PhoneOrWeChatLogin {
  /** Selects sign-in or binding, by phone or by WeChat. */
  type?: Id
  unick?: string
  userImg?: string
  phoneNumber?: Id
  unionId?: string
  phoneCode?: Id
  [member: string]: unknown
}

// the key really is capitalised here, unlike the other phone calls
export const PostYzm = (PhoneNumbers: Id) => HttpGet(api('PostYzm'), { PhoneNumbers }, false)

export const LoginAsync = (phoneNumbers: Id, phoneCode: Id) => HttpPost(api('LoginAsync'), { phoneNumbers, phoneCode })

export const AppWeChatLogin = (unick: string, userImg: string, unionId: string) =>
  HttpPost(api('AppWeChatLogin'), { type: 0, unick, userImg, unionId })

export const AppPhoneoRWeChat = (record: PhoneOrWeChatLogin) =>
  HttpPost(
    api('AppPhoneoRWeChat'),
    withSet(
      { type: record.type },
      {
        unick: record.unick,
        userImg: record.userImg,
        phoneNumber: record.phoneNumber,
        unionId: record.unionId,
        phoneCode: record.phoneCode,
      },
    ),
  )

/** code: a WeChat login code. */
export const xcxGetUnick = (code: string) => HttpPost(api('xcxGetUnick'), { code })

// the grant's Base64 texts carry "+", "/" and "=", which the server expects percent-encoded
export const xcxGetUnickPhone = (encryptedData: string, iv: string, code: string) =>
  HttpPost(api('xcxGetUnickPhone'), {
    encryptedData: encodeURIComponent(encryptedData),
    iv: encodeURIComponent(iv),
    code,
  })

/** unionId: the Apple user id; nickname: family name followed by given name. */
export const IosLogin = (unionId: string, nickname: string) => HttpGet(api('IosLogin'), { unionId, nickname })

export const BindPhone = (phoneNumbers: Id, phoneCode: Id) => HttpPost(api('BindPhone'), { phoneNumbers, phoneCode })

export const GetUserinfo = () => HttpGet(api('GetUserinfo'))

// logout goes on locally whatever the server says, so nothing of this call is shown
export const LoginOut = () => HttpGet(api('LoginOut'), {}, false, '', false)
