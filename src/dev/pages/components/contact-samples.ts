/** The cast the contact page shows: projects, consultants, an estate and a listing of the stand-in. */
import { AppConfig } from '@/config'

export const FLAGSHIP = { projectId: 101, name: '天府锦城·云樾' } as const
export const NANJING = { projectId: 104, name: '江宁·悦澜府' } as const

/** The flagship's consultant, as the aerial page would load her. */
export const LI_TING = { user_id: 200101, name: '李婷', avatar_url: `${AppConfig.HOST}/images/avatar-200101.svg` } as const
export const ZHOU_KAI = { user_id: 200111, name: '周凯' } as const

/** Projects whose consult answer is not a chat: each shows another way the server can decide. */
export const DECIDING_PROJECTS = [
  { projectId: 102, label: '顾问列表（102）' },
  { projectId: 103, label: '提示后打开页面（103）' },
  { projectId: 105, label: '仅提示（105）' },
  { projectId: 112, label: '邀请进群（112）' },
] as const

export const ESTATE = { apartment_no: 'AP5101000001', name: '锦城花园' } as const
export const LISTING = { house_no: 'HS5101000001', apartment_no: 'AP5101000001', title: '锦城花园 3室2厅 89㎡' } as const

/** The house-type card's item, read by the price-detail scene at the moment of the tap. */
export const PRICE_ITEM = { id: 5, batch_id: 7, lottery_id: 9, price: 100 } as const

export const QUESTIONS = ['开盘时间定了吗？', '首付最低多少？', '周边有哪些学校？'] as const
