// The picture of the lottery guide.
import { pass } from './define'

export const lotteryGuideApiTable = {
  getGuidePic: pass('GET', '/project/lottery-guide/pic'),
} as const
