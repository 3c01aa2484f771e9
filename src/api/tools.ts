// Feedback, map search, consultants' uploads, calculators, page QR codes, the
// morning paper, posters and the analytics upload.
import { none, pass, positional } from './define'
import { feedbackTypeList, myFeedbackPage, qrCodeAnswer } from './user-centre-records'
import { unread } from './parse'
import { reportTypeList, type ReportType } from './chat-room-records'
import { sharedCode, toolsStartMembers } from './tools-start'
import { areaChipList } from './ranking-records'
import { pointCheckAnswer } from './search-tool-records'
import { loanScheduleAnswer } from './consultant-upload-records'
import { posterAnswer, posterPicture, posterTemplates } from './poster-records'
import { calculatorConfig, prepaymentFigures, rateChangeComparison } from './calculator-records'
import { geocodedPlace, placeSuggestions } from './nearby-records'

export { sharedCode }

export const toolsGroup = {
  myFeedback: pass('GET', '/my/feedback/my-feedback', { parse: myFeedbackPage }),
  feedBackTypeList: pass('GET', '/my/feedback/refer-type-list', { parse: feedbackTypeList }),
  suggestion: pass('GET', '/tencent-map/suggestion', { parse: placeSuggestions }),
  geoCoder: pass('GET', '/tencent-map/geo-coder', { parse: geocodedPlace }),
  uploadHouseType: pass('POST', '/project/upload-house-type', { parse: unread }),
  uploadVideo: pass('POST', '/project/upload-video'),
  uploadPhoto: pass('POST', '/project/upload-photo'),
  feedBackType: positional<[type?: unknown], ReportType[]>('GET', '/my/feedback/get-sub-type', ['type'], { parse: reportTypeList }),
  feedBack: pass('POST', '/my/feedback/create', { parse: unread }),
  houseLoan: pass('GET', '/tools/calculator', { parse: loanScheduleAnswer }),
  getQrCode: pass('POST', '/hash-id/qr-code', { parse: qrCodeAnswer }),
  decodeHidQrCode: toolsStartMembers.decodeHidQrCode,
  getDaily: pass('GET', '/morning-pager/detail'),
  prePayCalc: pass('POST', '/tools/early-pay', { parse: prepaymentFigures }),
  areaList: none('GET', '/project/areas', { parse: areaChipList }),
  getDailyTopic: pass('GET', '/morning-pager/topic'),
  getLPR: pass('GET', '/tools/calculator-config', { parse: calculatorConfig }),
  pointCheckFind: none('GET', '/tools/point-check/sh-find', { parse: pointCheckAnswer }),
  poster: pass('POST', '/poster/old', { parse: posterAnswer }),
  posterTemp: pass('GET', '/poster/template', { parse: posterTemplates }),
  posterDetail: pass('GET', '/poster/detail', { parse: posterPicture }),
  customGroupCode: pass('GET', '/page-group-code/show'),
  calculatorCompare: pass('POST', '/tools/calculator-compare', { parse: rateChangeComparison }),
  sensorUpload: toolsStartMembers.sensorUpload,
} as const
