/**
 * The share members for `<script setup>` pages and the blocks drawn in them. Every page carries
 * `ShareMixin` (registered for all pages at start, not for other components); `useShare()` reads
 * and drives that page's own members under the same names, so the sharer, the card and the
 * changed keys are one state whichever form a page is written in. Called in a block's setup (a
 * home tab's content), it drives the page the block is drawn in: the block itself has no mixin.
 */
import { computed, getCurrentInstance, type ComponentCustomProperties, type ComponentPublicInstance, type ComputedRef } from 'vue'
import { useOwnPage } from '@/platform'
import type { ShareManager, SharerInfo } from '@/composables/share-mixin'

/** The mixin's methods, as `src/composables/global-members.d.ts` declares them for every page. */
type ShareMethods = Pick<
  ComponentCustomProperties,
  'globalShareParams' | 'globalGetCommonParams' | 'globalGetShareAppMessage' | 'globalChangeOptions' | 'globalSetPromiseShareMode' | 'globalGetShareSetting'
>

export interface UseShare extends ShareMethods {
  shareUserInfo: ComputedRef<SharerInfo>
  /** Absent until the page has loaded its share settings. */
  shareManager: ComputedRef<ShareManager | null>
  globalIsTimeline: ComputedRef<boolean>
}

// Asked with `in` first: reading a member a component lacks makes Vue warn.
const carriesShare = (instance: ComponentPublicInstance | undefined): instance is ComponentPublicInstance =>
  instance !== undefined && 'globalGetShareAppMessage' in instance && typeof instance.globalGetShareAppMessage === 'function'

export function useShare(): UseShare {
  const own: ComponentPublicInstance | null | undefined = getCurrentInstance()?.proxy
  if (!own) throw new Error('useShare() 只能在页面组件的 setup 中调用')
  const page = useOwnPage()
  // The mixin's members exist once the page is created, after setup: they are read at each use.
  const members = (): ComponentPublicInstance => {
    const host = carriesShare(own) ? own : page.instance()
    if (!carriesShare(host)) throw new Error('useShare() 需要页面带有 ShareMixin（src/main.ts 为每个页面注册）')
    return host
  }
  return {
    shareUserInfo: computed(() => members().shareUserInfo ?? {}),
    shareManager: computed(() => members().shareManager),
    globalIsTimeline: computed(() => members().globalIsTimeline),
    globalShareParams: () => members().globalShareParams(),
    globalGetCommonParams: (flag) => members().globalGetCommonParams(flag),
    globalGetShareAppMessage: () => members().globalGetShareAppMessage(),
    globalChangeOptions: (options) => members().globalChangeOptions(options),
    globalSetPromiseShareMode: () => members().globalSetPromiseShareMode(),
    globalGetShareSetting: () => members().globalGetShareSetting(),
  }
}
