/**
 * When the project footer's follow tip and the chat tip come and go in the store's `guide`
 * section: one plan per first load, chosen by how the app was opened, whether the project is
 * followed and whether the tips were closed today.
 */
import { AppCacheEntries } from '@/app/storage-keys'
import { CacheStore } from '@/utils/cache-store'
import { flagOf, type FlagInput } from '@/utils/follow-done'

export interface GuideOptions {
  isFirstLoad: boolean
  isFocus: boolean
  isNormalScene: boolean
  isCloseFocusToday: boolean
  isCloseChatToday: boolean
}

export type GuidePlan = 'all' | 'focusOnly' | 'chatOnly' | 'nothing'

/** The store side a scheduler switches. */
export interface GuideStore {
  commit(type: 'guide/SET_FOCUS_TIP' | 'guide/SET_CHAT_TIP', show: boolean): void
  commit(type: 'guide/INIT_GUIDE_STATUS'): void
}

/** Times from construction, in ms. */
export const GuideTimes = {
  focusOn: 3000,
  focusOff: 10_000,
  chatOn: 13_000,
  chatOff: 28_000,
  chatOnlyOn: 3000,
  chatOnlyOff: 15_000,
} as const

/** Closing the tip keeps both tips away this long. */
export const TIP_CLOSED_MS = 86_400_000

/** Launch scenes after which the page does not count as opened normally: the tips are offered. */
export const TIP_SCENES: ReadonlySet<number> = new Set([1007, 1008, 1010, 1011, 1012, 1036, 1044, 1047, 1048, 1049, 1074, 1096, 1126, 1179, 1194])

export function isNormalScene(scene: unknown): boolean {
  return !TIP_SCENES.has(Number(scene))
}

/** The first plan whose condition holds. */
export function guidePlan(o: GuideOptions): GuidePlan {
  if (o.isFirstLoad && !o.isNormalScene && !o.isFocus && !o.isCloseFocusToday) return o.isCloseChatToday ? 'focusOnly' : 'all'
  if (o.isFirstLoad && !o.isCloseChatToday) return 'chatOnly'
  return 'nothing'
}

export class FooterGuideScheduler {
  readonly plan: GuidePlan
  private focusDelayTimer: ReturnType<typeof setTimeout> | undefined
  private focusDurationTimer: ReturnType<typeof setTimeout> | undefined
  private chatDelayTimer: ReturnType<typeof setTimeout> | undefined
  private chatDurationTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    options: GuideOptions,
    private readonly store: GuideStore,
  ) {
    this.plan = guidePlan(options)
    switch (this.plan) {
      case 'all':
        this.focusAt(GuideTimes.focusOn, GuideTimes.focusOff)
        this.chatAt(GuideTimes.chatOn, GuideTimes.chatOff)
        break
      case 'focusOnly':
        store.commit('guide/SET_CHAT_TIP', false)
        this.focusAt(GuideTimes.focusOn, GuideTimes.focusOff)
        break
      case 'chatOnly':
        store.commit('guide/SET_FOCUS_TIP', false)
        this.chatAt(GuideTimes.chatOnlyOn, GuideTimes.chatOnlyOff)
        break
      case 'nothing':
        this.clearAllTimer()
        store.commit('guide/INIT_GUIDE_STATUS')
        break
    }
  }

  private focusAt(on: number, off: number): void {
    this.focusDelayTimer = setTimeout(() => this.store.commit('guide/SET_FOCUS_TIP', true), on)
    this.focusDurationTimer = setTimeout(() => this.store.commit('guide/SET_FOCUS_TIP', false), off)
  }

  private chatAt(on: number, off: number): void {
    this.chatDelayTimer = setTimeout(() => this.store.commit('guide/SET_CHAT_TIP', true), on)
    this.chatDurationTimer = setTimeout(() => this.store.commit('guide/SET_CHAT_TIP', false), off)
  }

  clearFocusDelayTimer(): void {
    clearTimeout(this.focusDelayTimer)
    this.focusDelayTimer = undefined
  }

  clearFocusDurationTimer(): void {
    clearTimeout(this.focusDurationTimer)
    this.focusDurationTimer = undefined
  }

  clearChatDelayTimer(): void {
    clearTimeout(this.chatDelayTimer)
    this.chatDelayTimer = undefined
  }

  clearChatDurationTimer(): void {
    clearTimeout(this.chatDurationTimer)
    this.chatDurationTimer = undefined
  }

  clearAllTimer(): void {
    this.clearFocusDelayTimer()
    this.clearFocusDurationTimer()
    this.clearChatDelayTimer()
    this.clearChatDurationTimer()
  }

  /** Ends the follow tip, and every tip still to come. */
  closeFocus(): void {
    this.clearAllTimer()
    this.store.commit('guide/SET_FOCUS_TIP', false)
  }

  /** Ends the chat tip, and every tip still to come. */
  closeChat(): void {
    this.clearAllTimer()
    this.store.commit('guide/SET_CHAT_TIP', false)
  }
}

/** The page the footer stands on: it selects the tip rules and is sent with the tip request. */
export type ProjectFooterPage = 'project_index' | 'history_list' | ''

/** Closed within the last day (and kept so across restarts). */
export const closedToday = (entry: string): boolean => !CacheStore.checkTimeout(entry)

export function closeTipsToday(now = Date.now()): void {
  const expiry = now + TIP_CLOSED_MS
  CacheStore.setWithTimeout(AppCacheEntries.focusTipNotShow, true, expiry)
  CacheStore.setWithTimeout(AppCacheEntries.isCloseChatToday, true, expiry)
}

/** The options of the scheduler a follow record builds on a page; none on a page without tip rules. */
export function guideOptionsFor(page: ProjectFooterPage, isRemind: FlagInput, isFirstLoad: boolean, launchScene: unknown): GuideOptions | undefined {
  if (page === 'history_list') {
    return {
      isFirstLoad,
      isFocus: isRemind !== undefined && isRemind !== null && isRemind !== '' && Number(isRemind) !== 0,
      isNormalScene: false,
      isCloseFocusToday: closedToday(AppCacheEntries.focusTipNotShow),
      isCloseChatToday: true,
    }
  }
  if (page === 'project_index') {
    return {
      isFirstLoad,
      isFocus: flagOf(isRemind) === 1,
      isNormalScene: isNormalScene(launchScene),
      isCloseFocusToday: closedToday(AppCacheEntries.focusTipNotShow),
      isCloseChatToday: closedToday(AppCacheEntries.isCloseChatToday),
    }
  }
  return undefined
}
