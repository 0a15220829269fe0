// The end-of-learning hook of the study screens. Reporting the end of a session is not part of
// this app's contract with the server, so the hook only gives hosts one place to call.
// Host: any page.
import { defineComponent } from 'vue'
import type { LearnRecord } from '@/engine/types'

export const jxMixin = defineComponent({
  methods: {
    postShutdownLearn(_record: LearnRecord | null): void {},
  },
})
