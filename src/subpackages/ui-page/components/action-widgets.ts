/** What the smart buttons and the download button do apart from the drawing. */
import { downloadFile, saveImageToPhotosAlbum, type OpenLocationOptions } from '@/platform'
import type { NavTarget } from '@/utils/link-router'
import { recordOf, textOf } from '@/utils/type-checks'

/** "1" calls, "2" shows a place on the map (the numbers count the same), anything else opens a link. */
export type SmartButtonKind = 'phone' | 'place' | 'link'

export interface SmartButton {
  kind: SmartButtonKind
  img_url: string
  phone: string
  address: Record<string, unknown>
  link: NavTarget | undefined
}

export function smartButtons(settings: Readonly<Record<string, unknown>>): SmartButton[] {
  const list = Array.isArray(settings.smart_button) ? settings.smart_button : []
  return list.map((entry) => {
    const item = recordOf(entry)
    const type = textOf(item.linkType)
    const link = item.link
    return {
      kind: type === '1' ? 'phone' : type === '2' ? 'place' : 'link',
      img_url: textOf(item.img_url),
      phone: textOf(item.phone),
      address: recordOf(item.address),
      link: typeof link === 'object' && link !== null && !Array.isArray(link) ? (link as NavTarget) : undefined,
    }
  })
}

export const PLACE_INVALID_TEXT = '位置信息有误'

/**
 * The place a location button shows, or null when its latitude or longitude is not a number
 * (the map would be handed NaN and open nowhere).
 */
export function placeOf(address: Readonly<Record<string, unknown>>): OpenLocationOptions | null {
  const position = recordOf(address.latLng)
  const number = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN)
  const latitude = number(position.lat)
  const longitude = number(position.lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude, name: textOf(address.title), address: textOf(address.address) }
}

/** The picture the download button saves: the first button's, never a later one's. */
export function downloadAddress(settings: Readonly<Record<string, unknown>>): string {
  const list = Array.isArray(settings.smart_button) ? settings.smart_button : []
  return textOf(recordOf(list[0]).download_img_url)
}

/** Downloads the picture and saves it to the album; whether it worked is not told to the user. */
export async function savePicture(address: string): Promise<'saved' | 'nothing' | 'failed'> {
  if (!address) return 'nothing'
  try {
    const { statusCode, tempFilePath } = await downloadFile({ url: address })
    if (statusCode !== 200) return 'failed'
    await saveImageToPhotosAlbum({ filePath: tempFilePath })
    return 'saved'
  } catch (err) {
    // A refused album or a failed download ends quietly; the user may tap again.
    console.warn('ui-page download', err)
    return 'failed'
  }
}
