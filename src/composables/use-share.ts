/**
 * The share members for `<script setup>` pages. Every page carries `ShareMixin`
 * (registered for all pages at start); `useShare()` reads and drives that
 * page's own members under the same names, so the sharer, the card and the
 * changed keys are one state whichever form a page is written in. Call it in
 * the page component's own setup, as `onPageLoad`.
 */
import { computed, getCurrentInstance, type ComponentCustomProperties, type ComponentPublicInstance, type ComputedRef } from 'vue'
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

export function useShare(): UseShare {
  const page: ComponentPublicInstance | null | undefined = getCurrentInstance()?.proxy
  if (!page) throw new Error('useShare() 只能在页面组件的 setup 中调用')
  // The mixin's members exist once the page is created, after setup: they are read at each use.
  const members = (): ComponentPublicInstance => {
    if (typeof page.globalGetShareAppMessage !== 'function') {
      throw new Error('useShare() 需要页面带有 ShareMixin（src/main.ts 为每个页面注册）')
    }
    return page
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
