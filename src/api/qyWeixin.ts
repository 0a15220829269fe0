// Enterprise-WeChat teachers (controller GetQyWeiXin).
import { HttpGet } from './http'
import { api, type Id } from './define'

/**
 * The parameter name doubles as the request field, so renaming it changes the request.
 */
export const GetQrcodeTeacher = (Id: Id) => HttpGet(api('GetQyWeiXin/GetQrcodeTeacher'), { Id })
