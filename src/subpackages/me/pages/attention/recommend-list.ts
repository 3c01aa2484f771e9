/** Texts of the recommended project list ("/subpackages/me/pages/attention/recommend-list"). */
export const RecommendListTexts = {
  /** Stands in the header until the followed project's name arrives. */
  noName: '--',
  end: '没有更多了 ~',
  empty: '暂无相似的楼盘',
} as const

export const recommendTitle = (projectName: string): string => `关注 “${projectName}” 的用户，还关注了这些楼盘`
