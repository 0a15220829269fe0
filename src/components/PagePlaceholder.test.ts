import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import PagePlaceholder from './PagePlaceholder.vue'
import { routeStyle } from '@/pages.config'
import { installStorePlatform, memoryStorage, type MemoryStorage } from '@/testing/storePlatform'
import { useStore } from '@/store'

let storage: MemoryStorage
let pinia: Pinia
beforeEach(() => {
  storage = memoryStorage()
  installStorePlatform(storage)
  pinia = createPinia()
  setActivePinia(pinia)
})

// placeholder files are replaced one by one as pages are built, so mount the placeholder itself
async function mountRoute(route: string, barTitle = '') {
  return mount(PagePlaceholder, { props: { route, barTitle }, global: { plugins: [pinia] } })
}

describe('placeholder pages', () => {
  it('carry size_0 and theme_0 on the page root when no theme is stored', async () => {
    const wrapper = await mountRoute('/user/set/set')
    expect(wrapper.attributes('data-size')).toBe('size_0')
    expect(wrapper.attributes('data-theme')).toBe('theme_0')
  })

  it('follow a theme change at once', async () => {
    const wrapper = await mountRoute('/pages/start/start')
    useStore().SET_THEME({ themeSize: 1, themeColor: 2 })
    await wrapper.vm.$nextTick()
    expect(wrapper.attributes('data-size')).toBe('size_1')
    expect(wrapper.attributes('data-theme')).toBe('theme_2')
    storage.setSync('QLN2theme', { themeColor: 1 })
    await wrapper.vm.$nextTick()
    expect([wrapper.attributes('data-size'), wrapper.attributes('data-theme')]).toEqual(['size_0', 'theme_0'])
  })

  it.each([
    ['/user/set/set', '安全设置'],
    ['/smartLearn/zindex/zindex', '提分好帮手'],
    ['/user/order/order', '我的订单'],
    ['/smartLearn/task/task', '打卡任务'],
  ])('%s shows only its title "%s"', async (route, title) => {
    const custom = routeStyle(route)?.navigationStyle === 'custom'
    const wrapper = await mountRoute(route, custom ? title : '')
    expect(wrapper.text()).toBe(title)
  })

  it.each(['/pages/start/start', '/pages/home/home', '/pageB/webview/webview'])(
    '%s, which has no fixed title, shows nothing',
    async (route) => {
      const wrapper = await mountRoute(route)
      expect(wrapper.text()).toBe('')
    },
  )
})
