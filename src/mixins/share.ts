// shareMixin: the app's share card, answered by every page shared to a chat or to the timeline.
// Pages that share their own content override the hooks with their own cards.
import { defineComponent } from 'vue'
import { getPlatform } from '@/platform'
import { SHARE_PICTURE } from '@/config/pictures'

export interface ShareCard {
  title: string
  path: string
  imageUrl: string
  desc: string
  success(): void
  fail(): void
}

export function appShareCard(): ShareCard {
  return {
    title: 'Quellin',
    path: '/pages/start/start',
    imageUrl: SHARE_PICTURE,
    desc: 'Quellin网校_Norvast旗下提供在线刷题、在线学习、在线模考的智能学习系统',
    success: () => getPlatform().ui.showToast({ title: '分享成功', icon: 'success' }),
    fail: () => getPlatform().ui.showToast({ title: '分享失败', icon: 'none' }),
  }
}

export const shareMixin = defineComponent({
  onShareAppMessage(): ShareCard {
    return appShareCard()
  },
  onShareTimeline(): ShareCard {
    return appShareCard()
  },
})
