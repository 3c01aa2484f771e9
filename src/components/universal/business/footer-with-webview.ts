/** The texts of the external page's project footer. */
export const FOOTER_TEXTS = {
  follow: '关注',
  contact: '联系置业顾问',
  call: '免费电话咨询',
  unfollowed: '操作成功，已取消关注楼盘',
  followFailed: '关注失败,请重试',
  unfollowFailed: '取消关注失败,请重试',
} as const
