// Matching a buyer's answers to houses.
import { pass } from './define'

export const houseMatchApiSpec = {
  getHouseMatchResult: pass('GET', '/house-match/result'),
} as const
