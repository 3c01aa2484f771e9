/** The city settings and the calculator configuration the forms read, each left empty when its request fails. */
import { isSuccess } from '@/api/define'
import { cityConfigValue } from '@/api/global'
import type { useApi } from '@/api/use-api'
import type { CalculatorConfigAnswer } from '@/api/calculator-records'
import type { HouseLoanConfig } from '../../components/form/form-values'
import { readCommonConfig, readDiffConfig, type LoanCommonConfig, type LoanDiffConfig } from './loan-form'

type Api = ReturnType<typeof useApi>

export interface LoanSettings {
  diffConfig: LoanDiffConfig
  commonConfig: LoanCommonConfig
  houseLoanConfig: HouseLoanConfig
  calculator: CalculatorConfigAnswer
}

/**
 * Reading null through the two readers gives their empty shapes, so this value has the same four
 * fields that loadLoanSettings fills.
 */
export const emptySettings = (): LoanSettings => ({ diffConfig: readDiffConfig(null), commonConfig: readCommonConfig(null), houseLoanConfig: {}, calculator: { lpr: [], down_payment_ratio: {} } })

export async function loadLoanSettings(api: Api): Promise<LoanSettings> {
  // The names are bound by position, so the order of the requests must match the destructuring.
  // Promise.all rejects as soon as one entry does; the catch on getLPR turns its failure into
  // undefined, so the city settings still arrive.
  const [diffConfig, commonConfig, houseLoanConfig, calculator] = await Promise.all([
    cityConfigValue(api.global, 'loan_diff_config'),
    cityConfigValue(api.global, 'loan_common_config'),
    cityConfigValue(api.global, 'house_loan_config'),
    api.tools.getLPR().catch(() => undefined),
  ])
  // A rejected calculator request and an answer isSuccess turns down both end in the same empty
  // configuration.
  return {
    diffConfig,
    commonConfig,
    houseLoanConfig,
    calculator: calculator && isSuccess(calculator) ? calculator.data : { lpr: [], down_payment_ratio: {} },
  }
}
