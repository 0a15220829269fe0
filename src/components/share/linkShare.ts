// The bottom share panels that hand the page's link card to WeChat (commShare, commShare1).
// Host: a panel that places the popup with `panelPopup` and calls `shareLink` from its buttons;
// the owner hides it on closeMethod, and appShareBack and appBackApi drive its share-back detection.
import { defineComponent, type PropType } from 'vue'
import type { ShareInfo } from '@/mixins/shareLink'
import { shareCard, type ShareTarget } from './handOver'

export const PANEL_Z = 90071

/** The popup settings of the panels: at the bottom, above the page's own popups, closed by the owner. */
export const PANEL_POPUP = {
  position: 'bottom',
  zIndex: PANEL_Z,
  overlayProps: { zIndex: PANEL_Z - 1 },
  closeOnClickOverlay: false,
  closeOnPopstate: false,
} as const

// one hand-over at a time per panel: the thumbnails download before it
const busy = new WeakSet<object>()

export const linkShareMixin = defineComponent({
  props: {
    show: { type: Boolean, default: false },
    shareAppPyConfig: { type: Object as PropType<Partial<ShareInfo>>, default: () => ({}) },
    shareAppPyqConfig: { type: Object as PropType<Partial<ShareInfo>>, default: () => ({}) },
  },
  emits: ['closeMethod', 'appShareBack', 'appBackApi'],
  data() {
    return { panelPopup: PANEL_POPUP }
  },
  methods: {
    /** Runs one share of this panel; a tap while one is running does nothing. */
    async once(share: () => Promise<void>): Promise<void> {
      if (busy.has(this)) return
      busy.add(this)
      try {
        await share()
      } finally {
        busy.delete(this)
      }
    },
    /** The link card: closes and reports the hand-over at once, appBackApi once WeChat answers. */
    shareLink(target: ShareTarget): Promise<void> {
      return shareCard(this.$platform, target, this.shareAppPyConfig, this.shareAppPyqConfig, {
        handedOver: () => {
          this.$emit('closeMethod')
          this.$emit('appShareBack')
        },
        completed: () => this.$emit('appBackApi'),
      })
    },
  },
})
