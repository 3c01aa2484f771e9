/**
 * The state the two opening-information blocks share: the second screen folded or not, the
 * explanation sheet, and the registration entry with its entrances. A new or changed batch record
 * (also deep inside) folds the block and takes the record's entrances.
 */
import { computed, nextTick, reactive, ref, shallowRef, watch } from 'vue'
import { openLink } from '@/utils/link-router'
import { previewImage, showActionSheet } from '@/platform'
import { listOrEmpty } from '@/utils/type-checks'
import { textOf, tipParagraphs, type BatchSaleInfo } from './batch-records'
import type { InfoRow } from './info-rows'
import { entrancesOf, runRegisterEntry, type RegisterEntryDeps, type SignEntrance } from './register-entry'

/** The registration entry's device side: the action sheet, the image preview, the link router. */
export const platformEntryDeps: RegisterEntryDeps = {
  // A dismissed sheet rejects; that is the user's "cancel", not a failure.
  pick: (items) => showActionSheet({ itemList: [...items] }).then(
    (result) => result.tapIndex,
    () => undefined,
  ),
  open: (url) => openLink(url),
  preview: (url) => void previewImage({ urls: [url], current: url }),
}

export interface BatchBlockOptions {
  data: () => BatchSaleInfo
  /** The block the page scrolls back to when the second screen folds. */
  collapseTo: string
  onScroll: (blockId: string) => void
  deps?: RegisterEntryDeps
}

export function useBatchBlock(options: BatchBlockOptions) {
  const expanded = ref(false)
  const sheet = reactive({ show: false, title: '', content: [] as string[] })
  const entrance = ref('')
  const entrances = shallowRef<SignEntrance[] | undefined>(undefined)

  watch(
    options.data,
    (info) => {
      expanded.value = false
      entrance.value = textOf(info.sign_entrance)
      entrances.value = entrancesOf(info)
    },
    { deep: true, immediate: true },
  )

  const firstScreen = computed<readonly InfoRow[]>(() => listOrEmpty(options.data().first_screen))
  const secondScreen = computed<readonly InfoRow[]>(() => listOrEmpty(options.data().second_screen))
  const hasSecondScreen = computed(() => secondScreen.value.length > 0)
  const toggleText = computed(() => (expanded.value ? '收起全部信息' : '展开全部信息'))

  function toggle(): void {
    expanded.value = !expanded.value
    if (!expanded.value) options.onScroll(options.collapseTo)
  }

  async function openTip(title: string, content: unknown): Promise<void> {
    sheet.title = title
    sheet.content = tipParagraphs(content)
    // The sheet opens once its new title and content are in place.
    await nextTick()
    sheet.show = true
  }

  async function registerEntry(): Promise<void> {
    const result = await runRegisterEntry(
      { entrance: entrance.value, signType: options.data().sign_type, entrances: entrances.value },
      options.deps ?? platformEntryDeps,
    )
    entrance.value = result.entrance
  }

  return { expanded, sheet, entrance, firstScreen, secondScreen, hasSecondScreen, toggleText, toggle, openTip, registerEntry }
}
