// The platform action sheet, fetched with its styles by the first one shown.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

/** The index of the chosen item, -1 when the sheet closes without a choice. */
export function openActionSheet(itemList: string[], zIndex: number, title?: string): Promise<number> {
  return new Promise<number>((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const show = ref(true)
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name })),
          description: title,
          cancelText: '取消',
          closeOnClickAction: true,
          zIndex,
          'aria-label': title || '请选择',
          // a tap beside the sheet closes it: the overlay is a button, and needs a name
          overlayProps: { 'aria-label': '取消' } as Record<string, unknown>,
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
}
