// Stops the platform's pull-down indicator a fixed time after a pull, whatever the requests do.
// Host: a page with pull-down refresh on; it calls stopPullLater() from onPullDownRefresh.
import { defineComponent } from 'vue'

export const PULL_STOP_MS = 500

export const pullStopMixin = defineComponent({
  data() {
    return { pullTimer: undefined as ReturnType<typeof setTimeout> | undefined }
  },
  onUnload() {
    clearTimeout(this.pullTimer)
    this.pullTimer = undefined
  },
  methods: {
    stopPullLater(): void {
      clearTimeout(this.pullTimer)
      this.pullTimer = setTimeout(() => {
        this.pullTimer = undefined
        this.$platform.host.stopPullDownRefresh()
      }, PULL_STOP_MS)
    },
  },
})
