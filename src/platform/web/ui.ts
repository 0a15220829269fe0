import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  showDialog,
  showImagePreview,
  showToast,
  type DialogOptions,
  type ImagePreviewOptions,
  type ToastType,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import type { Dialogs, ModalOptions, ModalResult, ToastOptions } from '../ui'

// Platform dialogs sit above everything a page draws (the app's own modal uses 200000).
const LAYER = 1000000

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

export function createWebUi(): Dialogs {
  // Toast and loading share one Vant toast; each hide call closes only its own kind,
  // so a late hideLoading never swallows a toast shown after it.
  let shown: { kind: 'toast' | 'loading'; handle: ToastWrapperInstance } | null = null
  const hide = (kind: 'toast' | 'loading') => {
    if (shown?.kind !== kind) return
    shown.handle.close()
    shown = null
  }

  // one modal at a time, in call order, each answered by the user
  let modals: Promise<unknown> = Promise.resolve()
  const openModal = (opts: ModalOptions): Promise<ModalResult> =>
    showDialog({
      title: opts.title ?? '',
      message: opts.content ?? '',
      showCancelButton: opts.showCancel ?? true,
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonColor: opts.cancelColor,
      confirmButtonColor: opts.confirmColor,
      // the back key belongs to the page host; a dialog closed by it would never answer
      closeOnPopstate: false,
      zIndex: LAYER,
    } as DialogOptions).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )

  return {
    showToast(opts) {
      shown = {
        kind: 'toast',
        handle: showToast({
          message: opts.title,
          type: TOAST_TYPES[opts.icon ?? 'none'],
          duration: opts.duration ?? 1500,
          forbidClick: opts.mask ?? false,
          zIndex: LAYER + 10,
        }),
      }
    },
    hideToast: () => hide('toast'),
    showLoading(opts) {
      shown = {
        kind: 'loading',
        handle: showToast({
          message: opts.title,
          type: 'loading',
          duration: 0,
          forbidClick: opts.mask ?? false,
          zIndex: LAYER + 10,
        }),
      }
    },
    hideLoading: () => hide('loading'),
    showModal(opts) {
      const answer = modals.then(() => openModal(opts))
      modals = answer
      return answer
    },
    showActionSheet({ itemList }) {
      return new Promise<number>((resolve) => {
        const el = document.createElement('div')
        document.body.appendChild(el)
        const show = ref(true)
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: itemList.map((name) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              zIndex: LAYER,
              onSelect: (_: unknown, index: number) => resolve(index),
              'onUpdate:show': (v: boolean) => {
                show.value = v
                // closed without a choice (cancel, overlay); a later select has already resolved
                if (!v) setTimeout(() => resolve(-1), 0)
              },
              onClosed: () => {
                app.unmount()
                el.remove()
              },
            }),
        })
        app.mount(el)
      })
    },
    previewImage({ urls, current }) {
      if (!urls.length) return
      const start = typeof current === 'number' ? current : current ? urls.indexOf(current) : 0
      showImagePreview({ images: urls, startPosition: Math.max(0, start), zIndex: LAYER } as ImagePreviewOptions)
    },
  }
}
