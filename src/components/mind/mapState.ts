// What a page holding a knowledge map keeps across redraws: the tree with its expansion, the seed
// the map is drawn from, the pan and zoom it reported last, and the rates laid over it.
// Host: a page that draws commMind with `canvasOptions` and passes its setStatus to getStatus.
import { defineComponent, markRaw } from 'vue'
import type { Id } from '@/store/defaultRecords'
import type { MindStatusEvent } from './commMind.vue'
import { keepView, type MindNode, type MindSeed, type RateEntry } from './nodes'

export const mapStateMixin = defineComponent({
  data() {
    return {
      tree: null as MindNode | null,
      seed: null as MindSeed | null,
      canvasOptions: null as MindSeed | null,
      unode: { offsetx: 0, offsety: 0, scale: 1 },
      updateNodeList: [] as RateEntry[],
      /** The node whose rates are fetched again on the next show; 0 for none. */
      zid: 0 as Id,
      isHide: false,
    }
  },
  methods: {
    /** The map's pan and zoom (zero values are not taken), and its tree after an expand or collapse. */
    getStatus(e: MindStatusEvent): void {
      keepView(this.unode, e)
      if (e.nodes) this.tree = markRaw(e.nodes)
    },
  },
})
