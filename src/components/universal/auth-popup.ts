/** What the permission-purpose popup says for each permission it explains. */

/** Android permission names the app explains before asking. */
export type AuthPopupPermission = 'WRITE_EXTERNAL_STORAGE' | 'CALL_PHONE' | 'ACCESS_FINE_LOCATION'

export interface AuthPopupText {
  title: string
  text: string
}

export const AUTH_POPUP_TEXTS: Readonly<Record<AuthPopupPermission, AuthPopupText>> = {
  WRITE_EXTERNAL_STORAGE: { title: '存储权限使用说明', text: '用于从相册选择图片，设置头像或上传图片。' },
  CALL_PHONE: { title: '电话权限使用说明', text: '用于直接拨打置业顾问或经纪人的电话。' },
  ACCESS_FINE_LOCATION: { title: '位置权限使用说明', text: '用于在聊天中选择并发送您附近的位置。' },
}

export const AuthPopupButtons = { cancel: '取消', go: '继续' } as const
