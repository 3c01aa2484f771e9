// The picture of the lottery guide.
import { pass } from './define'

export const lotteryGuideApiSpec = {
  getGuidePic: pass('GET', '/project/lottery-guide/pic'),
} as const
