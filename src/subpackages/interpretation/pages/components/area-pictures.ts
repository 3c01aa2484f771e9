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
  /** A consultant card's background, grade badge and top-rank badge, keyed by grade (else level). */
  salesmanCard: { 1: `${base}area-salesman-card-1.svg`, 2: `${base}area-salesman-card-2.svg`, 3: `${base}area-salesman-card-3.svg` },
  salesmanGrade: { 1: `${base}area-salesman-grade-1.svg`, 2: `${base}area-salesman-grade-2.svg`, 3: `${base}area-salesman-grade-3.svg` },
  salesmanRank: { 1: `${base}area-salesman-rank-1.svg`, 2: `${base}area-salesman-rank-2.svg`, 3: `${base}area-salesman-rank-3.svg` },
  /** The consultant bound to this buyer, as the project's consultant cards mark it. */
  exclusive: FixedPictures.badgeExclusive,
} as const
