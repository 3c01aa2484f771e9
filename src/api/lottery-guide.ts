// The picture of the lottery guide.
import { pass } from './define'
import { lotteryGuideAnswer } from './project-info-records'

export const lotteryGuideApiTable = {
  getGuidePic: pass('GET', '/project/lottery-guide/pic', { parse: lotteryGuideAnswer }),
} as const
