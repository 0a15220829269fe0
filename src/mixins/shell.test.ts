/*
 * Exercises the two mixins that give pages their common shell: the share card and the bar colours.
 * Page hooks are fired through callHook, as no real mini-program calls them here, and results are
 * read from the toasts and device calls the test platform records.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { callHook } from '@/platform/host/hooks'
import { mountAttached as mountWith, mountMixinsOnStart as mountMixins, settle } from '@/testing/mount'
import { shareMixin } from './share'
import { themeMixin } from './theme'

describe('shareMixin', () => {
  it('answers both share hooks with the app card and toasts the outcome', () => {
    const t = mountMixins([shareMixin])
    const card = callHook(t.vm, 'onShareAppMessage') as any
    expect(card).toMatchObject({
      title: 'Quellin',
      path: '/pages/start/start',
      desc: 'Quellin网校_Norvast旗下提供在线刷题、在线学习、在线模考的智能学习系统',
    })
    // Only the end of the picture address is checked, so its base may differ between set-ups.
    expect(card.imageUrl).toMatch(/\/res\/images\/share\.svg$/)
    // Each hook builds its own card, so calling success on one and fail on the other covers both
    // callbacks and gives two toasts in call order.
    card.success()
    ;(callHook(t.vm, 'onShareTimeline') as any).fail()
    expect(t.ui.toasts).toEqual([
      { title: '分享成功', icon: 'success' },
      { title: '分享失败', icon: 'none' },
    ])
  })

  it('lets a page answer with its own card', () => {
    // The later mixin in the list wins, so its card replaces the app card entirely instead of
    // being merged with it.
    const t = mountMixins([shareMixin, defineComponent({ onShareAppMessage: () => ({ title: 'own' }) })])
    expect(callHook(t.vm, 'onShareAppMessage')).toEqual({ title: 'own' })
  })
})

describe('themeMixin', () => {
  it('colours the bars by the stored theme when components mount and when a page shows', async () => {
    const Child = defineComponent({ mixins: [themeMixin], render: () => h('i') })
    // Page and children make three users of themeMixin, yet one colouring call is expected for the
    // whole mount.
    const Page = defineComponent({ mixins: [themeMixin], render: () => h('div', [h(Child), h(Child)]) })
    const t = mountWith(Page, { storage: { QLN2theme: { themeColor: 2 } } })
    await settle()
    const styles = () => t.platform.device.calls.filter((c) => c.name === 'setStatusBarStyle')
    // a page and its children mounting together colour the bars once
    expect(styles()).toEqual([
      { name: 'setStatusBarStyle', args: [{ frontColor: '#000000', backgroundColor: '#D1E7D0' }] },
    ])
    // The new theme is written to storage and then onShow is fired; the last recorded call must
    // carry the colours of theme 1.
    t.storage.setSync('QLN2theme', { themeColor: 1 })
    callHook(t.vm, 'onShow')
    await settle()
    expect(styles().at(-1)?.args[0]).toEqual({ frontColor: '#000000', backgroundColor: '#FFFFFF' })
  })

  it('does not recolour for parts mounted into a page already drawn', async () => {
    const shown = ref(false)
    const Child = defineComponent({ mixins: [themeMixin], render: () => h('i') })
    const Part = defineComponent({ mixins: [themeMixin], render: () => h('b', [h(Child)]) })
    // The part is absent from the first drawing, so it and its child mount only once `shown` turns
    // true.
    const Page = defineComponent({ mixins: [themeMixin], render: () => h('div', shown.value ? [h(Part)] : []) })
    const t = mountWith(Page)
    await settle()
    const count = () => t.platform.device.calls.filter((c) => c.name === 'setStatusBarStyle').length
    expect(count()).toBe(1)
    shown.value = true
    await settle()
    // Proves that the nested child really mounted; otherwise an unchanged count would say nothing.
    expect(t.wrapper.find('i').exists()).toBe(true)
    expect(count()).toBe(1)
  })
})
