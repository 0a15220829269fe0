// The question area of an answering page: the end-of-content pulse that asks the card for the next
// page of notes (the page's bottom or the end of the sub-question pane), and the pane's scroll
// back to the top whenever `top` changes.
// Host: a page with a `top` field and the sub-question pane under ref "subPane".
import { defineComponent } from 'vue'

/** How long the end-of-content pulse stays up. */
export const BOTTOM_PULSE_MS = 100

export const questionAreaMixin = defineComponent({
  data() {
    return {
      isscrollBottom: false,
      pulse: null as ReturnType<typeof setTimeout> | null,
    }
  },
  watch: {
    top() {
      const pane = this.$refs.subPane as HTMLElement | undefined
      if (pane) pane.scrollTop = 0
    },
  },
  onReachBottom() {
    this.bottomPulse()
  },
  onHide() {
    if (this.pulse !== null) clearTimeout(this.pulse)
    this.pulse = null
    this.isscrollBottom = false
  },
  beforeUnmount() {
    if (this.pulse !== null) clearTimeout(this.pulse)
  },
  methods: {
    bottomPulse(): void {
      this.isscrollBottom = true
      if (this.pulse !== null) clearTimeout(this.pulse)
      this.pulse = setTimeout(() => {
        this.isscrollBottom = false
        this.pulse = null
      }, BOTTOM_PULSE_MS)
    },
    onSubScroll(e: Event): void {
      const el = e.currentTarget as HTMLElement
      if (el.scrollHeight - el.scrollTop - el.clientHeight <= 1) this.bottomPulse()
    },
  },
})
