/*
 * Mounts components derived with extendComponent from a hand-built base, and checks what is
 * inherited and which side wins. Created hooks record their turn in the shared order array.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { extendComponent } from './component'

const order: string[] = []

// what a single-file component compiles to: the render function and scope id on the component
const Base = Object.assign(
  defineComponent({
    setup: () => ({ greeting: 'hello' }),
    computed: {
      label: (): string => 'base',
    },
    created() {
      order.push('base')
    },
    render() {
      return h('p', `${this.greeting} ${this.label}`)
    },
  }),
  { __scopeId: 'data-v-base' },
)

describe('a component made from another', () => {
  it('draws the base with its scoped styles and what its setup returns', () => {
    const wrapper = mount(extendComponent(Base, { name: 'Derived' }))
    expect(wrapper.attributes()).toHaveProperty('data-v-base')
    expect(wrapper.text()).toBe('hello base')
  })

  it('runs the given mixins before the base, and its own options after it and over it', () => {
    // The first test's mount already pushed "base" into this shared array, so it is emptied before
    // the order is compared.
    order.length = 0
    const Derived = extendComponent(Base, {
      name: 'Derived',
      mixins: [{ created: () => void order.push('mixin') }],
      computed: { label: (): string => 'own' },
      created: () => void order.push('own'),
    })
    const wrapper = mount(Derived)
    // The base is appended to the mixins list, so Vue runs it after the given mixin and before the
    // component's own hook.
    expect(order).toEqual(['mixin', 'base', 'own'])
    expect(wrapper.text()).toBe('hello own')
  })
})
