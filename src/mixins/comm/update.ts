// The remote configuration, review mode and the update flow of every common page.
// Host: a common page (commMixin); needs the platform and the store.
import { defineComponent } from 'vue'
import { defaultIDJSON } from '@/api/defaultConfig'
import { GetUpdateAppUrl } from '@/api/update'
import { UPDATE_PUBLIC_KEY } from '@/config/env'
import type { OsName } from '@/platform'
import { isWebLink } from '@/utils/link'
import { asRecord } from '@/utils/json'
import { verifyPackage } from './packageSignature'
import { commStateMixin } from './state'
import {
  devJsonHas,
  getIosPrice,
  isReviewMode,
  needsUpdateCheck,
  removeTagsAndStyles,
  resultOf,
  UPDATE_CODE,
  updateInfoOf,
  updateKind,
  type DevJson,
  type UpdateInfo,
} from './updateRules'

export const UPDATE_FAILED = '更新失败'
const DOWNLOADING = '正在下载'
const SIGNATURE_TIMEOUT_MS = 30000

const isHttps = (url: string): boolean => isWebLink(url) && /^https:/i.test(url.trim())

export const commUpdateMixin = defineComponent({
  mixins: [commStateMixin],
  methods: {
    /** The phone system the app runs on. */
    commOsName(): OsName {
      try {
        return this.$platform.device.getSystemInfo().osName
      } catch {
        return 'web'
      }
    },

    /** The remote configuration: the store's copy unless forced, else fetched; nothing when unreadable. */
    async getDefaultJson(force = false): Promise<DevJson | undefined> {
      const held = this.devJson
      if (!force && held) return held
      let body: unknown
      try {
        body = await defaultIDJSON()
      } catch {
        return undefined
      }
      const config = asRecord(body)
      if (force) this.setXcxIosDev(false)
      if (config && Object.keys(config).length) {
        this.setDevjson(config)
        return config
      }
      this.setDevjson(null)
      return undefined
    },

    /** True when the value is in the configuration list named by key. */
    async commDevJson(key: string, value: unknown): Promise<boolean> {
      try {
        return devJsonHas(await this.getDefaultJson(), key, value)
      } catch {
        return false
      }
    },

    /** True in review mode. */
    async commIOSMethod(): Promise<boolean> {
      try {
        return isReviewMode(this.commOsName(), await this.getDefaultJson(), this.versions)
      } catch {
        return false
      }
    },

    getIosPrice<T>(price: T, review: unknown): T | number {
      return getIosPrice(price, review)
    },

    removeTagsAndStyles(text: unknown): string {
      return removeTagsAndStyles(text)
    },

    /** Asks for an update when the configuration's version differs; with `alertNone` the answer's message is shown otherwise. */
    async goUpdate(alertNone = false): Promise<UpdateInfo | undefined> {
      const os = this.commOsName()
      if (!needsUpdateCheck(os, await this.getDefaultJson(), this.versions)) return undefined
      let result: Record<string, any>
      try {
        result = resultOf(await GetUpdateAppUrl(this.versions, os === 'ios' ? 1 : 0))
      } catch {
        return undefined
      }
      if (Number(result.resultCode) === UPDATE_CODE) return updateInfoOf(result)
      if (alertNone) void this.$platform.ui.showModal({ content: String(result.resultMsg ?? ''), showCancel: false })
      return undefined
    },

    /** Carries out an update offer: a resource package at once, an Android package or a store page after asking. */
    async doUpdateAppMethod(info?: UpdateInfo | null): Promise<void> {
      if (!info) return
      const os = this.commOsName()
      const kind = updateKind(info.url)
      if (kind === 'wgt') return this.downloadExtensionMethod(info.url)
      if ((kind === 'apk') !== (os === 'android')) return
      if (kind === 'store' && os !== 'ios') return
      const answer = await this.$platform.ui.showModal({
        title: info.title,
        content: info.content,
        showCancel: true,
        cancelText: '下次再说',
        confirmText: '立即更新',
      })
      if (!answer.confirm) return
      if (kind === 'apk') return this.downloadExtensionMethod(info.url)
      // the store page: the platform opens http/https (or its store scheme) and refuses anything else
      this.$platform.device.openURL(info.url)
    },

    /** Downloads a package, checks its signature and installs it; anything unverified is deleted. */
    async downloadExtensionMethod(url: string): Promise<void> {
      const { net, ui, files } = this.$platform
      const alertFailed = () => void ui.showModal({ content: UPDATE_FAILED, showCancel: false })
      const address = String(url ?? '')
      if (!isHttps(address)) return alertFailed()
      const kind = updateKind(address) === 'wgt' ? 'wgt' : 'apk'
      const fileName = `quellin-update.${kind}`
      await files.remove(fileName).catch(() => false)

      ui.showLoading({ title: DOWNLOADING, mask: true })
      let result: { statusCode: number; fileId: string }
      try {
        const task = net.download({ url: address, fileName })
        task.onProgress((p) => {
          const total = p.totalBytesExpectedToWrite
          const percent = total > 0 ? Math.floor((p.totalBytesWritten / total) * 100) : 0
          ui.showLoading({ title: `  ${DOWNLOADING}${percent}%  `, mask: true })
        })
        result = await task.done
      } catch {
        ui.hideLoading()
        return alertFailed()
      }
      ui.hideLoading()
      if (result.statusCode !== 200) {
        ui.showToast({ title: String(result.statusCode), icon: 'none', duration: 1500, mask: false })
        return
      }
      if (!(await this.packageVerified(address, result.fileId))) {
        await files.remove(result.fileId).catch(() => false)
        return alertFailed()
      }
      if (kind === 'wgt') await this.installWgt(result.fileId)
      else {
        const outcome = await this.$platform.update.install(result.fileId, 'apk').catch(() => 'failed' as const)
        if (outcome !== 'installed') alertFailed()
      }
      await files.remove(result.fileId).catch(() => false)
    },

    /** The package's detached signature (Base64 at the address + ".sig") verifies over its bytes. */
    async packageVerified(address: string, fileId: string): Promise<boolean> {
      if (!UPDATE_PUBLIC_KEY) return false
      const { net, files } = this.$platform
      try {
        const res = await net.request({ url: address + '.sig', method: 'GET', timeout: SIGNATURE_TIMEOUT_MS })
        if (res.statusCode !== 200 || typeof res.data !== 'string') return false
        const bytes = await files.read(fileId)
        return !!bytes && (await verifyPackage(bytes, res.data, UPDATE_PUBLIC_KEY))
      } catch {
        return false
      }
    },

    /** Installs a verified resource package and restarts the app. */
    async installWgt(fileId: string): Promise<void> {
      const { ui, update } = this.$platform
      ui.showLoading({ title: '安装wgt文件...', mask: true })
      let outcome: 'installed' | 'failed' | 'unsupported'
      try {
        outcome = await update.install(fileId, 'wgt')
      } catch {
        outcome = 'failed'
      }
      ui.hideLoading()
      if (outcome === 'installed') {
        ui.showToast({ title: '应用资源更新完成！', icon: 'none' })
        update.restart()
        return
      }
      const message = outcome === 'unsupported' ? '当前环境不支持安装资源包' : '资源包安装失败'
      void ui.showModal({ content: `安装wgt文件失败[${outcome}]：${message}`, showCancel: false })
    },
  },
})
