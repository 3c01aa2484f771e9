// Project feature pages: fund supervision, talent questions, feature icons.
import { pass } from './define'

export const projectFeatureApiTable = {
  superviseList: pass('GET', '/project/batch/supervise/list'),
  talentQuestion: pass('GET', '/project/talent-question'),
  iconList: pass('GET', '/project/icon-list'),
} as const
