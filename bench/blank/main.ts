// The baseline of the start-up benchmark: Vue mounting one empty component, nothing else.
import { createApp, defineComponent, h } from 'vue'

createApp(defineComponent({ render: () => h('div', { 'data-blank': '', style: 'width:100%;height:100vh' }) })).mount(
  '#app',
)
