/**
 * The finder tab's upper blocks: the four find calls joined into one set of blocks, and the grey
 * rows shown while they load. A failed call hides its block.
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { FindEntry, FindSection } from '@/api/find'
import type { CubeDetail } from '@/api/home'
import { FIND_PLACEHOLDERS, type FindBlocks } from '@/subpackages/project-list/components/list-pages'
import { recordOf } from '@/utils/type-checks'

export interface FindCalls {
  getTopIcon(params?: { type: number }): Promise<ApiAnswer<FindEntry[]>>
  getCube(): Promise<ApiAnswer<CubeDetail>>
  getSection(): Promise<ApiAnswer<FindSection[]>>
}

const placeholders = <T>(count: number): T[] => Array.from({ length: count }, () => ({ skeletons: true }) as T)

export function placeholderBlocks(): FindBlocks {
  return {
    iconList: placeholders(FIND_PLACEHOLDERS.icons),
    cubeList: placeholders(FIND_PLACEHOLDERS.cube),
    featuresGridsList: [],
    sections: placeholders(FIND_PLACEHOLDERS.sections),
  }
}

export async function loadFindBlocks(find: FindCalls): Promise<FindBlocks> {
  const [icons, cube, sections, features] = await Promise.all([find.getTopIcon(), find.getCube(), find.getSection(), find.getTopIcon({ type: 11 })])
  return {
    iconList: isSuccess(icons) ? icons.data : [],
    cubeList: isSuccess(cube) && cube.data ? cube.data.details : [],
    featuresGridsList: isSuccess(features) ? features.data : [],
    sections: isSuccess(sections) ? sections.data : [],
  }
}

/** The header's background: `head_img` of the stored tab skin, when there is one. */
export const skinHeadImage = (stored: unknown): string => {
  const image = recordOf(stored).head_img
  return typeof image === 'string' ? image : ''
}
