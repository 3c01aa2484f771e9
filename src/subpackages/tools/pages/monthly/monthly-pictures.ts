/**
 * The subscription calendar's own pictures: its header. Kept with the page, so the home's first
 * load does not carry them; the heart and the poster button are the app's shared ones.
 */
import { FixedPictures } from '@/components/universal/fixed-pictures'

const base = `${import.meta.env.BASE_URL}static/images/`

export const MonthlyPictures = {
  header: `${base}monthly-header.svg`,
  /** A followed project's mark, as the follow pages draw it. */
  heart: FixedPictures.followed,
  /** The floating poster button, the lottery results' and price images' one. */
  poster: FixedPictures.pricePoster,
} as const
