// Calculators, purchase questions, pre-order collections and purchase calendars.
import { pass } from './define'
import { recordOrNone } from './parse'
import { preorderBatchDetailAnswer, preorderBatchList } from './preorder-records'

export const toolsApiTable = {
  providentCalc: pass('POST', '/tools/provident-fund-calculation'),
  purchaseQuestions: pass('GET', '/house/purchase/infos'),
  getBatchList: pass('GET', '/project/preorder-collection/filter-item', { parse: recordOrNone(preorderBatchList) }),
  getBatchDetail: pass('GET', '/project/preorder-collection/detail', { parse: preorderBatchDetailAnswer }),
  getMonthCalendar: pass('GET', '/project/purchase-calendar'),
  getProjectInfo: pass('GET', '/project/card-info'),
  getCalendarQrcode: pass('GET', '/project/purchase-calendar/qrcode'),
} as const
