// Links and scanned codes (controller GetQrcode).
import { HttpGet } from './http'
import { api, type Id } from './define'

export const ConvertToNewUrl = (Url: string) => HttpGet(api('GetQrcode/ConvertToNewUrl'), { Url })

// a refused session resumes with the scanned code once the user has signed in; the code is
// encoded here, once, and the login modal passes it on as it is
export const GetNewQrcodeReallyUrl = (code: Id) =>
  HttpGet(api('GetQrcode/GetNewQrcodeReallyUrl'), { code }, true, {
    loginBack: true,
    qrcode: encodeURIComponent(String(code)),
  })
