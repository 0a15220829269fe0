// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

describe('SafeHtml', () => {
  it('shows sanitised content', () => {
    const w = mount(SafeHtml, {
      props: { html: '<p onclick="x()">a<img src="https://x.test/a.png" onerror="y()"><script>z()</script></p>' },
    })
    expect(w.html()).toContain('<p>a<img src="https://x.test/a.png"></p>')
    expect(w.html()).not.toMatch(/onclick|onerror|script/)
  })

  it('hands link taps to its owner instead of navigating', async () => {
    const w = mount(SafeHtml, {
      props: { html: '<p><a href="https://x.test/doc.pdf"><b>open</b></a><a href="javascript:alert(1)">bad</a></p>' },
    })
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('b').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    // the href first, then the link's text (a courseware row takes it as its title)
    expect(w.emitted('link')).toEqual([['https://x.test/doc.pdf', 'open']])

    const bad = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.findAll('a')[1].element.dispatchEvent(bad)
    expect(bad.defaultPrevented).toBe(true)
    expect(w.emitted('link')).toHaveLength(1)
  })

  it('reports picture taps', async () => {
    const w = mount(SafeHtml, { props: { html: '<img src="https://x.test/a.png">' } })
    await w.find('img').trigger('click')
    expect(w.emitted('image')).toEqual([['https://x.test/a.png']])
  })

  it.each([
    ['light', '<font color="red">r</font>', '<span style="color: red;">r</span>'],
    ['full', '<p>a</p><span class="wushan">answer</span>', '<p>a</p>'],
    ['none', '<span class="wushan">answer</span>', '<span>answer</span>'],
  ] as const)('prepares the %s variant', (variant, html, shown) => {
    const w = mount(SafeHtml, { props: { html, variant } })
    expect(w.element.innerHTML).toBe(shown.replace('color: red;', 'color:red'))
  })

  it("keeps one root that takes the owner's class", () => {
    const w = mount(SafeHtml, { props: { html: '<p>a</p>' }, attrs: { class: 'intro' } })
    expect(w.element.tagName).toBe('DIV')
    expect(w.classes()).toEqual(['safe-html', 'intro'])
  })

  it('follows a change of its content', async () => {
    const w = mount(SafeHtml, { props: { html: '<p>a</p>' } })
    await w.setProps({ html: '<p>b</p>' })
    expect(w.text()).toBe('b')
  })
})
