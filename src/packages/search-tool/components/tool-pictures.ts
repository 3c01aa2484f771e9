/** The questionnaires' fixed pictures, shipped under /static/images/ with the app. */
const base = `${import.meta.env.BASE_URL}static/images/`

export const ToolPictures = {
  /** The header while asking, after a positive result, after a negative one. */
  headAsking: `${base}tool-head-asking.svg`,
  headPositive: `${base}tool-head-positive.svg`,
  headNegative: `${base}tool-head-negative.svg`,
  halo: `${base}tool-halo.svg`,
  lookMore: `${base}tool-look-more.svg`,
  /** The settlement calculators' "上一题" control. */
  prev: `${base}tool-prev.svg`,
  delete: `${base}tool-delete.svg`,
  attachment: `${base}tool-attachment.svg`,
  guideBackground: `${base}tool-guide-bg.svg`,
  badgeConsult: `${base}tool-badge-consult.svg`,
  badgeService: `${base}tool-badge-service.svg`,
  badgeArea: `${base}tool-badge-area.svg`,
  badgePlan: `${base}tool-badge-plan.svg`,
} as const

/** The consultant block's badges, in their order. */
export const SALE_ICONS = [
  { icon: ToolPictures.badgeConsult, text: '免费咨询' },
  { icon: ToolPictures.badgeService, text: '专业服务' },
  { icon: ToolPictures.badgeArea, text: '区域解读' },
  { icon: ToolPictures.badgePlan, text: '户型分析' },
] as const
