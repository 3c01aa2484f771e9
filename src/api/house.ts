// Second-hand listings: house type, basic information and the tax calculator.
import { pass } from './define'

export const houseGroup = {
  houseType: pass('GET', '/ershou/house/house-type'),
  otherBasicInfo: pass('GET', '/ershou/house/other-basic-info'),
  taxCalculator: pass('GET', '/ershou/tools/tax-calculator'),
} as const
