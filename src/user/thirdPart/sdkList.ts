// The outside SDKs that receive data. The kit's own SDK names, its vendor and the providers'
// policy addresses are deployment content; the addresses sit on the app's resource host.
import { resUrl } from '@/api/baseUrls'

export interface SdkEntry {
  name: string
  purpose: string
  providerLabel: string
  provider: string
  policyUrl: string
}

const policy = (name: string): string => resUrl + 'xieyi/sdk/' + name + '.html'

export const SDK_LIST: readonly SdkEntry[] = [
  {
    name: '微信开放平台SDK',
    purpose: '使用目的：微信SDK:收集您的网络状态信息，以根据您的指令实现账号的登录、以及信息的分享、微信支付功能;',
    providerLabel: '所属公司/机构：',
    provider: '深圳市腾讯计算机系统有限公司',
    policyUrl: policy('wechat'),
  },
  {
    name: '支付宝支付SDK:',
    purpose: '使用目的：使用您的网络权限以实现支付功能;',
    providerLabel: '所属公司/机构：',
    provider: '支付宝中国网络技术有限公司',
    policyUrl: policy('alipay'),
  },
  {
    name: '应用框架统计SDK',
    purpose:
      '使用目的：提供统计分析服务，并通过应用启动数据及异常错误日志分析改进性能和用户体验，为用户提供更好的服务收集的方式：自动收集收集的个人信息类型：设备唯一识别码（IMEI/Android_ID/ANDROIDID/DEVICE_ID/IDFA、SIM序列号、OAID）',
    providerLabel: '所属公司/机构：',
    provider: '应用框架提供方',
    policyUrl: policy('statistics'),
  },
  {
    name: '应用框架推送SDK',
    purpose:
      '使用目的：用于向您提供消息推送服务。收集上述信息是为了实现精准推送、统计推送效果及优化服务。相关信息仅用于推送服务，不会用于其他目的，也不会与第三方共享。收集个人信息类型：设备信息（如设备标识符、设备型号、系统版本）、网络信息（如 BSSID、SSID、IP 地址）、应用运行信息（如应用列表、推送消息点击情况）',
    providerLabel: '提供方：',
    provider: '个推·消息推送',
    policyUrl: policy('push'),
  },
]
