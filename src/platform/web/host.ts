import { createHost, type HostController, type HostHistory, type HostOptions } from '../host/createHost'
import { parseQuery } from '../host/route'
import { whenIdle } from './frame'
import './host.css'

export type WebHostOptions = Omit<HostOptions, 'history' | 'viewport'>

const SENTINEL = 'quellin-host'
/** How long start-up work waits at most for the entry page's first frame. */
const FIRST_FRAME_LIMIT_MS = 1000

/**
 * The page host in a browser. The browser's back button is the system back key: one extra
 * history entry sits above the page, a back press lands below it, and the host puts it back
 * after handling the key. After an exit it stays off, so a second press leaves the site.
 */
export function createWebHost(opts: WebHostOptions): HostController {
  let armed = false
  let leaving = false
  const arm = (): void => {
    if (armed || leaving) return
    window.history.pushState({ [SENTINEL]: true }, '')
    armed = true
  }

  const history: HostHistory = {
    listen(onBack) {
      arm()
      const onPop = (e: PopStateEvent): void => {
        // a forward press onto our entry: nothing to handle
        if ((e.state as Record<string, unknown> | null)?.[SENTINEL]) {
          armed = true
          return
        }
        armed = false
        void onBack().finally(arm)
      }
      window.addEventListener('popstate', onPop)
      return () => window.removeEventListener('popstate', onPop)
    },
    navigated() {
      leaving = false
      arm()
    },
  }

  const host = createHost({
    ...opts,
    history,
    viewport: {
      width: () => window.innerWidth,
      onResize(cb) {
        window.addEventListener('resize', cb)
        return () => window.removeEventListener('resize', cb)
      },
    },
    onExit: () => {
      leaving = true
      if (opts.onExit) opts.onExit()
      else console.info('a web page cannot close itself: press back again to leave')
    },
  })

  // start-up work that draws nothing, until the entry page's first frame is on screen
  let waiting: Array<() => void> | null = []
  const drawn = (): void => {
    if (!waiting) return
    const due = waiting
    waiting = null
    for (const fn of due) {
      try {
        fn()
      } catch (err) {
        console.error('start-up work failed:', err)
      }
    }
  }

  const onVisibility = (): void => (document.visibilityState === 'hidden' ? host.appHide() : host.appShow())
  return {
    ...host,
    start(app, launchQuery) {
      document.addEventListener('visibilitychange', onVisibility)
      // a link into the app carries its launch query in the address, undecoded like any route query
      const started = host.start(app, launchQuery ?? parseQuery(window.location.search.slice(1)))
      // the entry page is mounted: its frame comes with the next animation frame, the timer runs
      // after it; a hidden page draws no frames, and a frame that never comes holds nothing for long
      const afterFrame = (): void => {
        if (document.visibilityState !== 'hidden') requestAnimationFrame(() => setTimeout(drawn, 0))
        setTimeout(drawn, document.visibilityState === 'hidden' ? 0 : FIRST_FRAME_LIMIT_MS)
      }
      started.then(afterFrame, afterFrame)
      return started
    },
    afterFirstDraw(fn) {
      if (waiting) waiting.push(fn)
      else fn()
    },
    whenIdle,
    dispose() {
      document.removeEventListener('visibilitychange', onVisibility)
      host.dispose()
    },
  }
}
