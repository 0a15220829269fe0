// The application root's launch and show hooks: orientation, the notification prompt, push
// messages, and on every show the remote configuration and the update check.
// Host: the application root, which mixes in commMixin (getDefaultJson, goUpdate, doUpdateAppMethod).
import { defineComponent } from 'vue'
import type { PushMessage } from '@/platform'
import { isHaveNetwork } from '@/utils/helpers'
import { asRecord } from '@/utils/json'
import { routePage } from '@/utils/route'
import type { UpdateInfo } from './comm/updateRules'
import { pushBadge, pushPayload, pushTarget } from './pushTarget'

export const NOTIFY_PROMPT_KEY = 'andriodTz'
export const PUSH_OPEN_DELAY_MS = 1500
export const PUSH_CHANNEL = 'Default'

/** What the hooks need of commMixin. */
interface UpdatePeers {
  getDefaultJson(force?: boolean): Promise<unknown>
  goUpdate(alertNone?: boolean): Promise<UpdateInfo | undefined>
  doUpdateAppMethod(info?: UpdateInfo | null): Promise<void>
}

const peers = (vm: unknown): UpdatePeers => vm as UpdatePeers
const quiet = (): void => undefined

export const appShellMixin = defineComponent({
  onLaunch() {
    const { device, storage, push } = this.$platform
    try {
      device.setFullscreen(false)
      device.setOrientation('portrait-primary')
    } catch {
      // a platform without these controls keeps its own orientation
    }
    try {
      const asked = storage.getSync(NOTIFY_PROMPT_KEY)
      if (asked === '' || asked === null || asked === undefined) void this.setPermissions()
      push.setAutoNotification(true)
      push.getClientId().then((id) => console.info(`push client id: ${id ?? 'none'}`), quiet)
      push.onMessage((msg) => this.onPushMessage(msg))
    } catch {
      // push is optional: without it the app runs without notifications
    }
  },

  onShow() {
    const { push } = this.$platform
    const vm = peers(this)
    isHaveNetwork().then(() => {
      vm.getDefaultJson(true).catch(quiet)
      vm.goUpdate(false)
        .then((info) => (info ? vm.doUpdateAppMethod(info) : undefined))
        .catch(quiet)
    }, quiet)
    try {
      push.setBadge(0)
    } catch {
      // no badge on this platform
    }
  },

  onHide() {},

  methods: {
    /** Android only: asks the user to switch notifications on, once (whatever the answer). */
    async setPermissions(): Promise<void> {
      const { device, permissions, storage, ui } = this.$platform
      try {
        if (device.getSystemInfo().osName !== 'android') return
        const state = await permissions.check('notification')
        if (state === 'granted' || state === 'unsupported') return
        const answer = ui.showModal({
          title: '通知权限开启提醒',
          content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
          showCancel: true,
          confirmText: '去设置',
        })
        storage.setSync(NOTIFY_PROMPT_KEY, 1)
        if ((await answer).confirm) permissions.openAppSettings()
      } catch {
        // the prompt is a courtesy; it is asked again at the next launch
      }
    },

    onPushMessage(msg: PushMessage): void {
      const { push } = this.$platform
      try {
        if (msg.type === 'click') {
          push.setBadge(0)
          const target = pushTarget(msg.payload)
          // the login gate of routePage applies to the page the notification names
          setTimeout(() => void routePage(target, 3), PUSH_OPEN_DELAY_MS)
          return
        }
        const payload = pushPayload(msg.payload)
        const record = asRecord(payload)
        push.createLocalNotification({
          title: String(record?.title ?? msg.title ?? ''),
          content: String(record?.content ?? msg.content ?? ''),
          payload,
          channelId: PUSH_CHANNEL,
        })
        push.setBadge(pushBadge(msg.aps))
      } catch {
        // a malformed message is dropped
      }
    },
  },
})
