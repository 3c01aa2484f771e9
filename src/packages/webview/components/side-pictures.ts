/** The fixed pictures of the web-view side components. */
import { FixedPictures } from '@/components/universal/fixed-pictures'

export const BACK_TO_PROJECT_PICTURE = FixedPictures.landProject
export const FOLLOWING_PICTURE = FixedPictures.groupFloatFollowed
export const NOT_FOLLOWING_PICTURE = FixedPictures.groupFloatFollow
