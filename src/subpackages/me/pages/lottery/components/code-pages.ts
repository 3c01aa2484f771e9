/** Where the code pages lead, and the bind form's closing tip by family. */
import type { FormFamily } from '@/subpackages/components/lottery/lottery-code'

export const ADD_CODE_PAGE = '/subpackages/me/pages/lottery/add-code'
export const BIND_USER_PAGE = '/subpackages/me/pages/lottery/bind-user'
export const DECLARATION_PAGE = '/subpackages/login/pages/declaration/index'

/** The head band of 南京's code forms, the same picture on the add and bind pages. */
export const NJ_BAND_PICTURE = `${import.meta.env.BASE_URL}static/images/lottery-nj-band.svg`

/** The tick beside each entry of the add page's sheets, shown on the chosen one. */
export const SHEET_CHECK_PICTURE = `${import.meta.env.BASE_URL}static/images/sheet-check.svg`

export function bindTipText(family: FormFamily): string {
  if (family === 'NJ') return '绑定报名序号后，可在【我的摇号】中查看摇号进程'
  if (family === 'HZ') return '绑定摇号编码后，可在【我的摇号】中查看摇号进程'
  return '绑定摇号编码后，可在【我的摇号】-【我的编码】中查看摇号进程'
}

/** The modify address of a kept code. */
export const modifyCodePage = (id: unknown): string => `${ADD_CODE_PAGE}?id=${encodeURIComponent(String(id ?? ''))}`
