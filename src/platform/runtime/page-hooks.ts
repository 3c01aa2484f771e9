/**
 * Page life-cycle dispatch, and the composables that register handlers from
 * `<script setup>`: `onPageLoad`, `onPageShow`, `onPageHide`, `onPageUnload`,
 * `onPagePullDownRefresh`, `onPageReachBottom`, `onPageScroll` and
 * `onPageShareAppMessage`. A composable attaches to the page it is rendered in
 * (the page component or any component inside it) and detaches when that
 * component unmounts; `onPageLoad` only fires for registrations made in the
 * page component's own setup, since the load is over before children exist.
 */
import { getCurrentInstance, inject, onUnmounted, type ComponentOptions, type InjectionKey } from 'vue'
import type { PageHookHandler, PageRecord } from './page-record'
import { collectOptionHooks } from './page-component'
import type { PageHookName, PageQuery, PageScrollEvent, ShareAppMessageContent, ShareAppMessageEvent } from './types'

export const PAGE_RECORD_KEY: InjectionKey<PageRecord> = Symbol('zwt.page')

function report(record: PageRecord, hook: PageHookName, error: unknown): void {
  // Like Vue's own handler errors: logged with where they came from, never breaking the navigation.
  console.error('[PageRuntime]', 'hook.error', { hook, route: record.route }, error)
}

/** Calls the option hooks, then the registered handlers; returns what each gave back. */
export function callPageHook(record: PageRecord, hook: PageHookName, ...args: unknown[]): unknown[] {
  const results: unknown[] = []
  const instance = record.instance
  if (instance) {
    for (const fn of collectOptionHooks(record.component as ComponentOptions, hook)) {
      try {
        results.push((fn as (...a: unknown[]) => unknown).apply(instance, args))
      } catch (error) {
        report(record, hook, error)
      }
    }
  }
  for (const fn of [...(record.handlers.get(hook) ?? [])]) {
    try {
      results.push((fn as (...a: unknown[]) => unknown)(...args))
    } catch (error) {
      report(record, hook, error)
    }
  }
  return results
}

export function hasPageHook(record: PageRecord, hook: PageHookName): boolean {
  return (record.handlers.get(hook)?.size ?? 0) > 0 || collectOptionHooks(record.component as ComponentOptions, hook).length > 0
}

function register(hook: PageHookName, handler: PageHookHandler): void {
  if (!getCurrentInstance()) {
    console.warn('[PageRuntime]', 'hook.outside-setup', { hook })
    return
  }
  const record = inject(PAGE_RECORD_KEY, null)
  if (!record) {
    console.warn('[PageRuntime]', 'hook.outside-page', { hook })
    return
  }
  const set = record.handlers.get(hook) ?? new Set<PageHookHandler>()
  record.handlers.set(hook, set)
  set.add(handler)
  onUnmounted(() => set.delete(handler))
}

export const onPageLoad = (cb: (query: PageQuery) => void): void => register('onLoad', cb)
export const onPageShow = (cb: () => void): void => register('onShow', cb)
export const onPageHide = (cb: () => void): void => register('onHide', cb)
export const onPageUnload = (cb: () => void): void => register('onUnload', cb)
export const onPagePullDownRefresh = (cb: () => void): void => register('onPullDownRefresh', cb)
export const onPageReachBottom = (cb: () => void): void => register('onReachBottom', cb)
export const onPageScroll = (cb: (event: PageScrollEvent) => void): void => register('onPageScroll', cb)
export const onPageShareAppMessage = (
  cb: (event: ShareAppMessageEvent) => ShareAppMessageContent | Promise<ShareAppMessageContent> | void,
): void => register('onShareAppMessage', cb)
