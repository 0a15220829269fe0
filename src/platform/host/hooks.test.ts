/*
 * Mounts small components with real Vue apps and checks how same-named page hooks from several
 * sources are merged and called. Each case mounts through `mountWith`, fires a hook by name with
 * `callHook`, asserts on what ran or came back, and then unmounts. Between them the cases cover
 * call order, duplicates, return values and failures, with and without an app error handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type ComponentPublicInstance } from 'vue'
import { callHook, installPageHooks } from './hooks'

/** Mounts `comp` in an app with the hook strategies and `globalMixins`, and returns its instance. */
function mountWith(comp: object, globalMixins: object[] = [], errorHandler?: (e: unknown) => void) {
  const app = createApp(comp)
  // The strategies must be in place before `mount`, because Vue merges a component's options when
  // it creates the instance.
  installPageHooks(app)
  // Left unset when no handler is passed, so the console fallback can be tested too.
  if (errorHandler) app.config.errorHandler = errorHandler
  for (const m of globalMixins) app.mixin(m)
  const vm = app.mount(document.createElement('div'))
  return { vm, unmount: () => app.unmount() }
}

describe('page hooks', () => {
  it.each(['onShow', 'onLoad', 'onLaunch', 'onShareAppMessage'])(
    'keeps %s of global mixins, extends, local mixins and the component, in that order',
    (name) => {
      const calls: string[] = []
      const hook = (who: string) => ({
        [name](this: ComponentPublicInstance, arg: unknown) {
          // Reading `tag` from `this` proves the hook is bound to the mounted instance; the global
          // one records `global:x:vm`.
          calls.push(`${who}:${String(arg)}:${(this as unknown as { tag: string }).tag}`)
        },
      })
      const inner = defineComponent({ ...hook('inner') })
      // `inner` is nested inside `outer`, so a mixin's own mixins must run before it, and
      // `extends` before both.
      const comp = defineComponent({
        extends: defineComponent({ ...hook('base') }),
        mixins: [defineComponent({ mixins: [inner], ...hook('outer') }), defineComponent({ ...hook('second') })],
        data: () => ({ tag: 'vm' }),
        ...hook('own'),
        render: () => h('div'),
      })
      const { vm, unmount } = mountWith(comp, [hook('global')])
      callHook(vm, name, 'x')
      expect(calls).toEqual(['global', 'base', 'inner', 'outer', 'second', 'own'].map((w) => `${w}:x:vm`))
      unmount()
    },
  )

  it('runs a mixin included twice once', () => {
    const onShow = vi.fn()
    // One object arrives by three routes, once globally and twice locally, yet its hook may run
    // only once.
    const m = { onShow }
    const { vm, unmount } = mountWith({ mixins: [m, m], render: () => h('div') }, [m])
    callHook(vm, 'onShow')
    expect(onShow).toHaveBeenCalledTimes(1)
    unmount()
  })

  it('returns the last result that is not undefined', () => {
    const { vm, unmount } = mountWith({
      mixins: [{ onBackPress: () => true }, { onBackPress: () => undefined }],
      render: () => h('div'),
    })
    expect(callHook(vm, 'onBackPress', { from: 'backbutton' })).toBe(true)
    expect(callHook(vm, 'onReachBottom')).toBeUndefined()
    // The host calls hooks on pages whose `vm` is still null, so this must not throw.
    expect(callHook(null, 'onShow')).toBeUndefined()
    unmount()
  })

  it('reports a throwing or rejecting hook to the error handler and still runs the others', async () => {
    const seen: unknown[] = []
    const after = vi.fn()
    const { vm, unmount } = mountWith(
      {
        mixins: [
          {
            onShow() {
              throw new Error('sync')
            },
          },
          { onShow: () => Promise.reject(new Error('async')) },
        ],
        onShow: after,
        render: () => h('div'),
      },
      [],
      (e) => seen.push((e as Error).message),
    )
    callHook(vm, 'onShow')
    // The rejection is reported in a microtask, after the synchronous throw, hence `sync` before
    // `async`.
    await Promise.resolve()
    expect(after).toHaveBeenCalledOnce()
    expect(seen).toEqual(['sync', 'async'])
    unmount()
  })

  it('logs a failing hook with console.error when the app has no error handler', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    const { vm, unmount } = mountWith({
      mixins: [
        {
          onHide() {
            throw new Error('boom')
          },
        },
      ],
      onHide: after,
      render: () => h('div'),
    })
    callHook(vm, 'onHide')
    expect(after).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalledWith('onHide hook failed:', expect.objectContaining({ message: 'boom' }))
    unmount()
  })
})
