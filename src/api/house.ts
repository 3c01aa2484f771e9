// Second-hand listings: house type, basic information and the tax calculator.
import { pass } from './define'
import { houseTypeInfo, taxAnswer } from './listing-detail-records'

export const houseGroup = {
  houseType: pass('GET', '/ershou/house/house-type', { parse: houseTypeInfo }),
  otherBasicInfo: pass('GET', '/ershou/house/other-basic-info'),
  taxCalculator: pass('GET', '/ershou/tools/tax-calculator', { parse: taxAnswer }),
} as const
