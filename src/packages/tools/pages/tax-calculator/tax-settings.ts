/** The city's repair-fund amounts and the service QR code, both pages' first requests; either left empty when it fails. */
import { isSuccess } from '@/api/define'
import { SERVICE_QRCODE_TYPE } from '@/api/global'
import type { useApi } from '@/api/use-api'
import { isRecord } from '@/shared/values'
import type { TaxCalculatorConfig } from './tax-figures'

type Api = ReturnType<typeof useApi>

export async function loadTaxConfig(api: Api): Promise<TaxCalculatorConfig> {
  const answer = await api.global.queryConfigByKey({ config_key: 'tax_calcacutor' }).catch(() => undefined)
  const value = answer && isSuccess(answer) ? answer.data?.config_value : undefined
  return isRecord(value) ? value : {}
}

export const loadTaxQrcode = (api: Api): Promise<string> => api.global.getServiceQrcodeRes(SERVICE_QRCODE_TYPE.TAX_CALCULATION_RESULT).catch(() => '')
