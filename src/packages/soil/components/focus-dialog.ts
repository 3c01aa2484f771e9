/** The land consult dialog's texts. */
export const FOCUS_DIALOG_TEXTS = {
  title: '已添加到【关注/收藏】',
  text: '楼盘动态我们将在第一时间通知您',
  consult: '了解周边价格信息',
  confirm: '知道了',
} as const

/** How long the server's notice stays; a page it names opens at once. */
export const NOTICE_TOAST_MS = 2000
