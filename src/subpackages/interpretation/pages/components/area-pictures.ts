/** The area pages' own marks: pictures, not font characters, so every phone draws them alike. Kept off the home's first load. */
import { FixedPictures } from '@/components/universal/fixed-pictures'
const base = `${import.meta.env.BASE_URL}static/images/`

export const AreaPictures = {
  /** The rating tag's explanation mark, white on the header's blue. */
  tagQuestion: `${base}area-tag-question.svg`,
  /** After "可售新房": the jump down to the area's projects. */
  arrowDown: `${base}area-arrow-down.svg`,
  /** Before "免责声明", as the other disclaimer links have it. */
  disclaimer: FixedPictures.infoMark,
  /** Before a hot plate's structure, as the plate list's card has it. */
  plateStruct: `${base}plate-struct.svg`,
  /** After the dearest plot's name: its land page. */
  arrowRight: FixedPictures.arrowRight,
  /** The area selector's close mark. */
  close: `${base}one-step-close.svg`,
} as const
