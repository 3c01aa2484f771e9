/**
 * The platform's action sheet on Vant. Loaded with the first one shown, apart from the modal: the
 * start's notification prompt brings the modal early, and nothing there needs a sheet.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style/index'
import type { ActionSheetOptions } from '../ui'
import { PLATFORM_LAYER } from './layers'

// The open sheets' dismissals, for when the page under them is left.
const openSheets = new Set<() => void>()

/** Takes every open sheet away at once, each rejected as a cancel. */
export function dismissActionSheets(): void {
  for (const dismiss of [...openSheets]) dismiss()
}

export function openActionSheet(doc: Document, { itemList, title }: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = doc.createElement('div')
    doc.body.appendChild(host)
    const show = ref(true)
    let answered = false
    let removed = false
    const answer = (tapIndex: number | undefined): void => {
      if (answered) return
      answered = true
      if (tapIndex === undefined) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex })
    }
    const remove = (): void => {
      if (removed) return
      removed = true
      openSheets.delete(dismiss)
      sheet.unmount()
      host.remove()
    }
    // Its page is gone: no closing motion to wait for.
    const dismiss = (): void => {
      answer(undefined)
      remove()
    }
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          zIndex: PLATFORM_LAYER,
          // The sheet reports a tapped item only after it has started closing.
          onSelect: (_action: unknown, index: number) => answer(index),
          onCancel: () => answer(undefined),
          'onUpdate:show': (next: boolean) => {
            show.value = next
          },
          onClosed: () => {
            // Closed by the overlay or the cancel button, without an item.
            answer(undefined)
            remove()
          },
        }),
    })
    sheet.mount(host)
    openSheets.add(dismiss)
  })
}
