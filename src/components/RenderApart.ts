// Draws its slot as its own render: what the slot reads re-renders this part alone, not the page
// around it. For the few places where a tap changes a small part of a large page.
import { defineComponent } from 'vue'

export default defineComponent({
  name: 'RenderApart',
  setup(_, { slots }) {
    return () => slots.default?.()
  },
})
