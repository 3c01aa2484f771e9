/** The rank marks of the first three places; later places show their number. */
import { FixedPictures } from '@/components/universal/fixed-pictures'

export const RANK_PICTURES: readonly string[] = [FixedPictures.rank1, FixedPictures.rank2, FixedPictures.rank3]
