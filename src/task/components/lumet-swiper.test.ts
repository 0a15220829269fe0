// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mountWith } from '@/testing/mount'
import LumetSwiper from './lumet-swiper.vue'

const posters = [{ pic: 'a.png' }, { pic: 'b.png' }, { pic: 'c.png' }]

describe('poster carousel', () => {
  it('goes round in both directions and reports each new poster', async () => {
    const { wrapper } = mountWith(LumetSwiper, { props: { imgList: posters } })
    // A function, because the shown slide changes with each tap and has to be looked up again.
    const shown = () => wrapper.find('.lumet-swiper__slide--on').attributes('data-index')
    expect(shown()).toBe('0')
    // the previous poster peeks in at the left and is one tap away
    await wrapper.findAll('[data-test="poster-slide"]')[0].trigger('click')
    // Slides are found by place: the first is the previous poster, the last the next one. From
    // poster 0 the first slide therefore leads to 2, and two taps on the last slide then go 2 → 0
    // → 1.
    expect(shown()).toBe('2')
    await wrapper.findAll('[data-test="poster-slide"]')[2].trigger('click')
    await wrapper.findAll('[data-test="poster-slide"]')[2].trigger('click')
    expect(wrapper.emitted('update:current')).toEqual([[2], [0], [1]])
  })

  it('keeps the neighbours itemMargin px in at the sides', () => {
    const { wrapper } = mountWith(LumetSwiper, { props: { imgList: posters, itemMargin: 30 } })
    // Index 1 is the middle slide, the one between the two neighbours.
    const style = wrapper.findAll('[data-test="poster-slide"]')[1].attributes('style')
    expect(style).toContain('left: 30px')
    expect(style).toContain('right: 30px')
  })

  it('takes its height from the first poster once it has loaded, never a height of 0', async () => {
    const { wrapper } = mountWith(LumetSwiper, { props: { imgList: posters } })
    const first = wrapper.find('[data-index="0"] img')
    let height = 0
    // The test DOM does no layout, so the measured box is supplied here. The closure reads
    // `height` at call time, which lets the second load event report 512.
    first.element.getBoundingClientRect = () => ({ height }) as DOMRect
    await first.trigger('load')
    // A load that measures 0 must leave the style unset; the attribute may be absent altogether,
    // hence the fallback.
    expect(wrapper.attributes('style') ?? '').not.toContain('height')
    height = 512
    await first.trigger('load')
    expect(wrapper.attributes('style')).toContain('height: 512px')
  })

  it('shows the default QR until the page has made one', async () => {
    const { wrapper } = mountWith(LumetSwiper, { props: { imgList: posters, name: '精讲课' } })
    // The pattern pins just the end of the path, leaving the asset prefix free.
    expect(wrapper.get('.lumet-swiper__code img').attributes('src')).toMatch(/task\/qr-default\.png$/)
    await wrapper.setProps({ codeImg: 'data:image/png;base64,AA' })
    expect(wrapper.get('.lumet-swiper__code img').attributes('src')).toBe('data:image/png;base64,AA')
  })
})
