import type { ActionSheetOptions, Dialogs, ModalOptions, ModalResult, ToastOptions } from '../ui'
import { scripted, type Scripted } from './script'

export interface FakeUi extends Dialogs {
  /** Every toast shown, in order. */
  readonly toasts: ToastOptions[]
  /** The toast on screen now (it goes after its duration, or when a loading replaces it). */
  readonly toast: ToastOptions | null
  /** Every loading shown, in order. */
  readonly loadings: Array<{ title: string; mask?: boolean }>
  /** The loading on screen now. */
  readonly loading: { title: string; mask?: boolean } | null
  /** Every modal shown, in order. */
  readonly modals: ModalOptions[]
  /** Answers of the next modals: true confirms, false cancels, 'pending' waits for answerModal. Standing: confirm. */
  readonly modalAnswers: Scripted<boolean | 'pending'>
  /** Modals waiting for an answer, oldest first. */
  readonly pendingModals: ModalOptions[]
  /** Answers the oldest waiting modal. */
  answerModal(confirm: boolean): void
  /** Item lists of every action sheet shown. */
  readonly actionSheets: string[][]
  /** The title of each action sheet shown, in the order of `actionSheets`. */
  readonly actionSheetTitles: (string | undefined)[]
  /** Tapped indexes of the next action sheets; -1 cancels (standing). */
  readonly actionSheetAnswers: Scripted<number>
  readonly previews: Array<{ urls: string[]; current?: number | string }>
}

/** Records dialogs; toast and loading share one place on screen, as on the web. */
export function createFakeUi(): FakeUi {
  const waiting: Array<{ opts: ModalOptions; answer: (r: ModalResult) => void }> = []
  const result = (confirm: boolean): ModalResult => ({ confirm, cancel: !confirm })
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  const ui = {
    toasts: [] as ToastOptions[],
    toast: null as ToastOptions | null,
    loadings: [] as Array<{ title: string; mask?: boolean }>,
    loading: null as { title: string; mask?: boolean } | null,
    modals: [] as ModalOptions[],
    modalAnswers: scripted<boolean | 'pending'>(true),
    get pendingModals() {
      return waiting.map((w) => w.opts)
    },
    actionSheets: [] as string[][],
    actionSheetTitles: [] as (string | undefined)[],
    actionSheetAnswers: scripted(-1),
    previews: [] as FakeUi['previews'],
    showToast(opts: ToastOptions) {
      const shown = { ...opts }
      ui.toasts.push(shown)
      ui.toast = shown
      ui.loading = null
      clearTimeout(toastTimer)
      toastTimer = setTimeout(() => {
        if (ui.toast === shown) ui.toast = null
      }, opts.duration ?? 1500)
    },
    hideToast() {
      ui.toast = null
    },
    showLoading(opts: { title: string; mask?: boolean }) {
      ui.loadings.push({ ...opts })
      ui.loading = { ...opts }
      ui.toast = null
    },
    hideLoading() {
      ui.loading = null
    },
    showModal(opts: ModalOptions) {
      ui.modals.push({ ...opts })
      const scriptedAnswer = ui.modalAnswers.take()
      if (scriptedAnswer !== 'pending') return Promise.resolve(result(scriptedAnswer))
      return new Promise<ModalResult>((answer) => waiting.push({ opts: { ...opts }, answer }))
    },
    answerModal(confirm: boolean) {
      const first = waiting.shift()
      if (!first) throw new Error('fake ui: no modal is waiting for an answer')
      first.answer(result(confirm))
    },
    showActionSheet({ itemList, title }: ActionSheetOptions) {
      ui.actionSheets.push([...itemList])
      ui.actionSheetTitles.push(title)
      return Promise.resolve(ui.actionSheetAnswers.take())
    },
    previewImage(opts: { urls: string[]; current?: number | string }) {
      ui.previews.push({ ...opts, urls: [...opts.urls] })
    },
  }
  return ui
}
