/** Permissions the app explains before the platform asks for them, and what it says for each. */
export type PurposePermission = 'CALL_PHONE' | 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION'

export interface PermissionPurposeText {
  title: string
  text: string
}

export const permissionPurposes: Readonly<Record<PurposePermission, PermissionPurposeText>> = Object.freeze({
  CALL_PHONE: { title: '拨打电话权限使用说明', text: '用于拨打置业顾问或经纪人的电话，通话使用隐私号码' },
  WRITE_EXTERNAL_STORAGE: { title: '存储权限使用说明', text: '用于把图片和海报保存到相册' },
  ACCESS_FINE_LOCATION: { title: '位置权限使用说明', text: '用于查找离你最近的征信查询网点并计算距离' },
})

/** How long an explanation stays in view after an opening. */
export const PERMISSION_PURPOSE_SHOWN_MS = 2000
