import type { App, ComponentPublicInstance } from 'vue'
import { PAGE_HOOKS, type PageQuery } from '../host'

/** Hooks of the application root. */
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const

/** What App onLaunch and App onShow receive. */
export interface LaunchOptions {
  /** Entry page route without the leading "/". */
  path: string
  query: PageQuery
}

/** What onBackPress receives: the system back key or the back arrow of the platform bar. */
export interface BackPressEvent {
  from: 'backbutton'
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLaunch?(options: LaunchOptions): unknown
    onShow?(options?: LaunchOptions): unknown
    onHide?(): unknown
    onLoad?(query: PageQuery): unknown
    onUnload?(): unknown
    onReady?(): unknown
    onPullDownRefresh?(): unknown
    onReachBottom?(): unknown
    onPageScroll?(e: { scrollTop: number }): unknown
    /** Returning true keeps the page (the default back is skipped). */
    onBackPress?(e: BackPressEvent): unknown
    /** Returns the share card. */
    onShareAppMessage?(e?: unknown): unknown
    onShareTimeline?(): unknown
  }
}

type Hook = (this: ComponentPublicInstance, ...args: unknown[]) => unknown

const HOOK_NAMES: readonly string[] = [...new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])]

function asList(v: unknown): Hook[] {
  if (v == null) return []
  return (Array.isArray(v) ? v : [v]) as Hook[]
}

// Vue keeps only the last value of an option it does not know; keep every hook instead,
// in merge order: global mixins, then extends and local mixins, then the component itself
function mergeHooks(to: unknown, from: unknown): Hook[] {
  return [...new Set([...asList(to), ...asList(from)])]
}

/** Registers the merge strategy of every page and app hook; call before anything mounts. */
export function installPageHooks(app: Pick<App, 'config'>): void {
  const strategies = app.config.optionMergeStrategies
  for (const name of HOOK_NAMES) strategies[name] = mergeHooks
}

function report(err: unknown, vm: ComponentPublicInstance, name: string): void {
  const handler = vm.$.appContext.config.errorHandler
  if (handler) handler(err, vm, `${name} hook`)
  else console.error(`${name} hook failed:`, err)
}

/**
 * Calls every `name` hook of vm (mixins first) with this = vm and returns the last result
 * that is not undefined. A hook that throws or rejects goes to app.config.errorHandler
 * (console.error when there is none) and the remaining hooks still run.
 */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): unknown {
  return vm ? runHooks(vm, name, args, (err) => report(err, vm, name)) : undefined
}

/** As callHook, with every throw (`async` false) and rejection (`async` true) handed to `failed`. */
export function runHooks(
  vm: ComponentPublicInstance,
  name: string,
  args: unknown[],
  failed: (err: unknown, async: boolean) => void,
): unknown {
  let result: unknown
  for (const hook of asList((vm.$options as Record<string, unknown>)[name])) {
    if (typeof hook !== 'function') continue
    try {
      const r = hook.apply(vm, args)
      if (r instanceof Promise) r.catch((err: unknown) => failed(err, true))
      if (r !== undefined) result = r
    } catch (err) {
      failed(err, false)
    }
  }
  return result
}
