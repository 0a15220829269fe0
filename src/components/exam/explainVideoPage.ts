// The explanation-video routes of the answering families all show the same page: the route's
// query goes to ExplainVideo. Each route file is this page under its own name.
import { defineComponent, h } from 'vue'
import ExplainVideo from './ExplainVideo.vue'

export function explainVideoPage(name: string) {
  return defineComponent({
    name,
    data() {
      return { query: {} as Record<string, string> }
    },
    onLoad(query: Record<string, string>) {
      this.query = { ...query }
    },
    render() {
      return h(ExplainVideo, { query: this.query })
    },
  })
}
