// The platform modal on the UI kit's dialog, fetched with its styles by the first modal.
import { showDialog, type DialogOptions } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult } from '../../ui'

export function openModal(opts: ModalOptions, zIndex: number): Promise<ModalResult> {
  return showDialog({
    // the kit names its dialog by an id equal to the title's text, which names nothing: the dialog
    // is named by its title (by its message when it has none) instead
    'aria-labelledby': null,
    'aria-label': opts.title || opts.content || '提示',
    title: opts.title ?? '',
    message: opts.content ?? '',
    showCancelButton: opts.showCancel ?? true,
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonColor: opts.cancelColor,
    confirmButtonColor: opts.confirmColor,
    // the back key belongs to the page host; a dialog closed by it would never answer
    closeOnPopstate: false,
    zIndex,
  } as DialogOptions).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
