/** The city settings and the calculator configuration the forms read, each left empty when its request fails. */
import { isSuccess } from '@/api/define'
import type { useApi } from '@/api/use-api'
import type { CalculatorConfigAnswer } from '@/api/calculator-records'
import type { HouseLoanConfig } from '../../components/form/form-values'
import { readCommonConfig, readDiffConfig, readHouseLoanConfig, type LoanCommonConfig, type LoanDiffConfig } from './loan-form'

type Api = ReturnType<typeof useApi>

export interface LoanSettings {
  diffConfig: LoanDiffConfig
  commonConfig: LoanCommonConfig
  houseLoanConfig: HouseLoanConfig
  calculator: CalculatorConfigAnswer
}

export const emptySettings = (): LoanSettings => ({ diffConfig: readDiffConfig(null), commonConfig: readCommonConfig(null), houseLoanConfig: {}, calculator: { lpr: [], down_payment_ratio: {} } })

async function configValue(api: Api, key: 'loan_diff_config' | 'loan_common_config' | 'house_loan_config'): Promise<unknown> {
  const answer = await api.global.queryConfigByKey({ config_key: key }).catch(() => undefined)
  return answer && isSuccess(answer) ? answer.data?.config_value : undefined
}

export async function loadLoanSettings(api: Api): Promise<LoanSettings> {
  const [diff, common, house, calculator] = await Promise.all([
    configValue(api, 'loan_diff_config'),
    configValue(api, 'loan_common_config'),
    configValue(api, 'house_loan_config'),
    api.tools.getLPR().catch(() => undefined),
  ])
  return {
    diffConfig: readDiffConfig(diff),
    commonConfig: readCommonConfig(common),
    houseLoanConfig: readHouseLoanConfig(house),
    calculator: calculator && isSuccess(calculator) ? calculator.data : { lpr: [], down_payment_ratio: {} },
  }
}
