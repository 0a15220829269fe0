// One component made from another: a page family over its shared page, a popup form over its
// popup. Vue merges a base's options, render function included, through `extends` and `mixins`,
// but reads `setup` and the scoped-style id from the component itself only, so a plain
// `extends` draws the base without its styles and without what its setup returns.
import type { ComponentOptions, ComponentOptionsMixin } from 'vue'

interface OwnOnly {
  setup?: unknown
  __scopeId?: string
}

/**
 * `base` with more options: `options.mixins` come first, then the base, then the rest of
 * `options`, so the base's hooks run after those mixins as they would had it listed them
 * itself, and the options' own values win over the base's.
 */
export function extendComponent<B extends object>(base: B, options: ComponentOptions): B {
  const own = base as OwnOnly
  return {
    ...options,
    mixins: [...(options.mixins ?? []), base],
    setup: own.setup,
    __scopeId: own.__scopeId,
  } as unknown as B
}

/**
 * For a base that `extendComponent` puts after the mixins of its page family: types `this` as
 * those mixins give it, and mixes nothing in itself.
 */
export function familyMixins<M extends ComponentOptionsMixin>(): M[] {
  return []
}
