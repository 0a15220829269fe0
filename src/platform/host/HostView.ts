import { defineComponent, getCurrentInstance, h, onBeforeUnmount, onMounted, type PropType, type VNode } from 'vue'
import type { HostPage, HostViewModel } from './createHost'
import { frameParts } from './frame'
import { installPageHooks } from './hooks'
import './host.css'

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

    function renderPage(page: HostPage, index: number, isTop: boolean): VNode {
      const { model } = props
      const content = h(page.component, {
        onVnodeBeforeMount: (vnode: VNode) => {
          const vm = vnode.component?.proxy
          if (vm) model.pageCreated(page, vm)
        },
        onVnodeMounted: () => model.pageMounted(page),
      })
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
          key: page.id,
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
