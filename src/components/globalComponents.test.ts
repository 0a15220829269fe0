// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, resolveComponent } from 'vue'
import { installPageHooks } from '@/platform/host/hooks'
import { setUp } from '@/testing/mount'
import { asyncGlobalComponents, asyncGlobalComponentsPlugin } from './asyncGlobalComponents'
import { globalComponents } from './globalComponents'

afterEach(() => {
  // Pages are attached to the document body, so it is emptied to keep one test's nodes out of the
  // next.
  document.body.innerHTML = ''
})

describe('global components', () => {
  // A name in only one of the sets would resolve in tests but not in the app, or the reverse;
  // sorting leaves order out of it.
  it('registers the same names lazily as eagerly', () => {
    expect(Object.keys(asyncGlobalComponents).sort()).toEqual(Object.keys(globalComponents).sort())
  })

  it.each(Object.keys(globalComponents) as Array<keyof typeof globalComponents>)(
    'draws %s by its name once fetched, as the component the eager set registers',
    async (name) => {
      const env = setUp()
      // Resolving by name during render leaves the app's registration as the only source of the
      // component.
      const page = defineComponent({ render: () => h(resolveComponent(name)) })
      const w = mount(page, {
        attachTo: document.body,
        global: {
          plugins: [env.pinia, { install: installPageHooks }, asyncGlobalComponentsPlugin],
          mocks: { $platform: env.platform },
        },
      })
      // The component is fetched asynchronously, so the check is retried for up to 10 s; searching
      // by the eager definition proves both sets give the same component.
      await vi.waitFor(() => expect(w.findComponent(globalComponents[name]).exists()).toBe(true), { timeout: 10000 })
      w.unmount()
    },
  )
})
