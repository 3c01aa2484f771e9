// Matching a buyer's answers to houses.
import { pass } from './define'

export const houseMatchApiTable = {
  getHouseMatchResult: pass('GET', '/house-match/result'),
} as const
