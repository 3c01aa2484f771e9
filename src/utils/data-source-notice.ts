/** The notice that price data come from the housing authority's site, at most once in 24 hours across pages. */
import { showModal } from '@/platform'
import { CacheStore } from './cache-store'
import { AppCacheEntries } from '@/app/storage-keys'

export function showDataSourceNotice(): void {
  if (!CacheStore.checkTimeout(AppCacheEntries.dataSourceNotice)) return
  CacheStore.set(AppCacheEntries.dataSourceNotice, 1, 24)
  void showModal({
    title: '温馨提示',
    content: '数据来源于住建局官网，更新有延迟，具体情况请以开发商为准',
    showCancel: false,
    confirmText: '知道了',
    confirmColor: '#2D8CF0',
  }).catch((err: unknown) => console.warn('data source notice failed', err))
}
