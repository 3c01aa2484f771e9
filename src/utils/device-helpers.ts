/** Small device helpers: the notification switch, renaming a local file, preloading, timers. */
import { assetPreloader, moveTo, notificationsEnabled, parentOf, resolveLocalFile, type LocalDirectoryEntry, type LocalFileEntry } from '@/platform'
import { errorText } from './error-text'

export function areNotificationsEnabled(): boolean {
  return notificationsEnabled()
}

async function step<T>(label: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (err) {
    console.error(label, err)
    throw new Error(`${label}: ${errorText(err)}`)
  }
}

/** Renames a local file in its folder by appending `suffix`; resolves with the new full path. */
export async function appendFileSuffix(path: string, suffix: string): Promise<string> {
  const entry: LocalFileEntry = await step('解析文件路径失败', () => resolveLocalFile(path))
  const folder: LocalDirectoryEntry = await step('获取父目录失败', () => parentOf(entry))
  const moved = await step('文件移动失败', () => moveTo(entry, folder, entry.name + suffix))
  return moved.fullPath
}

/** Resolves once the platform has preloaded the images, whether or not they loaded. */
export async function preloadImages(urls: readonly string[], kind = 'image'): Promise<void> {
  const preload = assetPreloader()
  if (!preload) return
  const settle = (): void => undefined
  await preload(urls.map((src) => ({ type: kind, src }))).then(settle, settle)
}

export function runLater(fn?: () => void, ms = 400): void {
  setTimeout(() => fn?.(), ms)
}

/** A short awaited pause: the timing helpers' `wait` under the device helpers' name. */
export { wait as pause } from './timing'
