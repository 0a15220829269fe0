import {
  defineComponent,
  getCurrentInstance,
  h,
  onBeforeUnmount,
  onErrorCaptured,
  onMounted,
  type PropType,
  type VNode,
} from 'vue'
import type { HostPage, HostViewModel } from './types'
import { frameParts } from './frame'
import { installPageHooks } from './hooks'
import './host.css'

/** What a page that failed to open shows. */
export const PAGE_ERROR_TEXT = '页面出错了'

/** Holds one page: what the page itself throws while it opens (setup, a hook, its render) fails the page. */
const PageBoundary = defineComponent({
  name: 'PageBoundary',
  props: {
    model: { type: Object as PropType<HostViewModel>, required: true },
    page: { type: Object as PropType<HostPage>, required: true },
  },
  setup(props, { slots }) {
    const self = getCurrentInstance()
    // errors of the page's own components, and of the page once open, go on as before
    onErrorCaptured((err, vm) => (vm?.$.parent === self && props.model.pageFailed(props.page, err) ? false : undefined))
    // the page itself, with no fragment around it
    return () => slots.default?.()[0]
  },
})

/** The app column with every mounted page; only the top one is visible, the others stay alive. */
export const HostView = defineComponent({
  name: 'HostView',
  props: { model: { type: Object as PropType<HostViewModel>, required: true } },
  setup(props) {
    // pages resolve their options after this, so their mixin hooks merge even when main forgot
    const app = getCurrentInstance()?.appContext
    if (app) installPageHooks(app)
    onMounted(() => props.model.attach())
    onBeforeUnmount(() => props.model.detach())

    function renderFailed(index: number): VNode {
      return h('div', { class: 'qh-error', role: 'alert' }, [
        h('p', { class: 'qh-error__text' }, PAGE_ERROR_TEXT),
        index > 0
          ? h('button', { type: 'button', class: 'qh-error__back', onClick: () => props.model.navBack() }, '返回')
          : null,
      ])
    }

    function renderPage(page: HostPage, index: number, isTop: boolean): VNode {
      const { model } = props
      const content = page.failed
        ? renderFailed(index)
        : h(PageBoundary, { model, page }, () =>
            h(page.component, {
              onVnodeBeforeMount: (vnode: VNode) => {
                const vm = vnode.component?.proxy
                if (vm) model.pageCreated(page, vm)
              },
              onVnodeMounted: () => model.pageMounted(page),
            }),
          )
      // fetched by the host before it shows a page that needs them
      const parts = frameParts()
      const body =
        page.window.pullDown && parts
          ? h(
              parts.PullRefresh,
              {
                modelValue: page.refreshing,
                'onUpdate:modelValue': (on: boolean) => model.refreshChanged(page, on),
                onRefresh: () => model.pulled(page),
              },
              { default: () => content },
            )
          : content
      const bar =
        page.window.custom || !parts
          ? null
          : h(parts.NavBar, {
              class: 'qh-bar',
              title: page.title,
              leftArrow: index > 0,
              onClickLeft: () => model.navBack(),
              style: {
                '--van-nav-bar-background': page.barBackground,
                '--van-nav-bar-title-text-color': page.frontColor,
                '--van-nav-bar-icon-color': page.frontColor,
              },
            })
      return h(
        'div',
        {
          // a page whose mount broke off leaves its tree half built: the error state starts anew
          key: page.failed ? `${page.id}-failed` : page.id,
          class: ['qh-page', page.enter !== 'none' && `qh-enter-${page.enter}`],
          'data-page': page.route,
          // hidden pages keep their layout, so their scroll positions and measured sizes survive
          style: { visibility: isTop ? undefined : 'hidden', background: page.window.background },
          inert: isTop ? undefined : '',
          onAnimationend: (e: AnimationEvent) => e.target === e.currentTarget && model.entered(page),
        },
        [
          bar,
          h(
            'div',
            {
              class: 'qh-scroll',
              // a page that scrolls is reachable by keyboard even when nothing in it takes focus
              tabindex: page.window.scroll ? 0 : undefined,
              // inline, so scroll-parent lookups (pull-down) find it without the stylesheet
              style: {
                overflowY: page.window.scroll ? 'auto' : 'hidden',
                overscrollBehaviorY: page.window.bounce ? undefined : 'none',
              },
              ref: (el: unknown) => model.setScroller(page, el as HTMLElement | null),
              onScroll: (e: Event) => model.scrolled(page, e.currentTarget as HTMLElement),
            },
            [body],
          ),
        ],
      )
    }

    return () => {
      const { stack, screen } = props.model
      return h(
        'div',
        { class: 'qh-column', style: { width: `${screen.columnWidth}px`, '--rpx': `${screen.rpx}px` } },
        stack.map((page, i) => renderPage(page, i, i === stack.length - 1)),
      )
    }
  },
})
