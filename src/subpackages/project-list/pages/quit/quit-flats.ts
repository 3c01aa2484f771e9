/** Rules of the returned-flats pages: the area chips, the count lines and which numbers may be dialled. */
import type { QuitArea } from '@/api/returned-flats'

export const QUIT_RESULT_PATH = '/subpackages/project-list/pages/quit/result'
export const ALL_AREAS = '全部'

/** A chip of the area list; `areaid` "" stands for every area. */
export interface AreaChip {
  area: string
  areaid: number | string
}

/** The server's areas as chips, "全部" first. */
export function areaChipsOf(areas: readonly QuitArea[]): AreaChip[] {
  return [{ area: ALL_AREAS, areaid: '' }, ...areas.map((a) => ({ area: a.name, areaid: a.id }))]
}

/** Ids come as numbers or texts: 101 and "101" are one area. */
export const sameArea = (a: number | string, b: number | string): boolean => String(a) === String(b)

/** " 共18套（12月退房房源） " of the list's filter line. */
export const listCountLine = (roomCount: number | string | undefined, statusText: string): string => ` 共${roomCount ?? 0}套（${statusText}） `

/**
 * The number of a flat as the dialler may take it: digits with "+", "-" and "," (a pause before an
 * extension). Anything else (a space, "#", letters) is refused as no number at all rather than
 * dialled as it came: a wrong call costs the buyer the flat.
 */
export function dialableNumber(raw: string): string {
  return /^[\d+,-]+$/.test(raw) && /\d/.test(raw) ? raw : ''
}

/** "-" for a blank cell of the flats table. */
export const cellText = (value: string): string => (value.trim() === '' ? '-' : value)

const base = `${import.meta.env.BASE_URL}static/images/`
/** The returned-flats pages' own pictures. */
export const QuitPictures = {
  mustRead: `${base}quit-must-read.svg`,
  resultFloat: `${base}quit-result-float.svg`,
} as const
