/**
 * The service-account dialog's pictures: one store for every dialog of the run, from the
 * picture's address to the local file downloaded for it. A failed download is not kept.
 */
import { localFileAddress } from '@/platform'
import { downloadImage } from '@/utils/canvas-helpers'

export const OFFICIAL_DIALOG_BUTTON = '立即关注公众号'
/** A closed dialog animates out this long before it reports `update:visible` false. */
export const OFFICIAL_DIALOG_CLOSE_MS = 300
/** The container's class on tab pages. */
export const TAB_PAGE_CLASS = 'project-list-tab-follow-dialog'

const files = new Map<string, string>()

export const officialPictures = {
  /** The local file of `address`, downloading it the first time; rejects when the download fails. */
  async fileOf(address: string): Promise<string> {
    const kept = files.get(address)
    if (kept !== undefined) return kept
    const file = await downloadImage(address)
    files.set(address, file)
    return file
  },
  has: (address: string): boolean => files.has(address),
  /** An address an `img` can show for a local file. */
  shown: (file: string): string => (file ? localFileAddress(file) : ''),
  clear: (): void => files.clear(),
}
