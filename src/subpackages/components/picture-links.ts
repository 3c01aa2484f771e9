/** Pictures that open a configured target: banner slides, cube cells, motion buttons. */
import type { NavTarget } from '@/utils/link-router'
import { recordOf } from '@/utils/type-checks'

export interface PictureLink {
  img_url: string
  link: NavTarget | undefined
}

/** The pictures of a settings list (`banner`, `magic_square`, `motion`); a missing list reads as none. */
export function pictureLinks(list: unknown): PictureLink[] {
  if (!Array.isArray(list)) return []
  return list.map((entry) => {
    const item = recordOf(entry)
    const link = item.link
    return { img_url: typeof item.img_url === 'string' ? item.img_url : '', link: typeof link === 'object' && link !== null && !Array.isArray(link) ? (link as NavTarget) : undefined }
  })
}

