import { getImageInfo, type ImageInfo } from '@/platform'

/** The size of a plan picture, or undefined when the platform cannot read it. */
export async function measurePlanPicture(url: string): Promise<Pick<ImageInfo, 'width' | 'height'> | undefined> {
  try {
    return await getImageInfo(url)
  } catch {
    return undefined
  }
}
