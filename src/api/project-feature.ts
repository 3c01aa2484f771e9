// Project feature pages: fund supervision, talent questions, feature icons.
import { pass } from './define'
import { iconListAnswer, superviseListAnswer, talentQuestionAnswer } from './feature-page-records'

/**
 * Each entry pairs a GET path with the parser of its answer, so a changed answer shape is handled
 * in that parser, not here.
 */
export const projectFeatureApiTable = {
  superviseList: pass('GET', '/project/batch/supervise/list', { parse: superviseListAnswer }),
  talentQuestion: pass('GET', '/project/talent-question', { parse: talentQuestionAnswer }),
  iconList: pass('GET', '/project/icon-list', { parse: iconListAnswer }),
} as const
