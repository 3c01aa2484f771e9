// Matching a buyer's answers to houses.
import { pass } from './define'
import { lenient, looseRecord, numeric, record, type Parsed } from './parse'

/** A listing's match level for the user: 0–4 when known; absent when the server has none. */
export const houseMatchResult = looseRecord(record({ level: lenient(numeric) }))
export type HouseMatchResult = Parsed<typeof houseMatchResult>

export const houseMatchApiTable = {
  getHouseMatchResult: pass('GET', '/house-match/result', { parse: houseMatchResult }),
} as const
