/** The city's repair-fund amounts and the service QR code, both pages' first requests; either left empty when it fails. */
import { cityConfigValue, SERVICE_QRCODE_TYPE } from '@/api/global'
import type { useApi } from '@/api/use-api'
import type { TaxCalculatorConfig } from './tax-figures'

type Api = ReturnType<typeof useApi>

export const loadTaxConfig = (api: Api): Promise<TaxCalculatorConfig> => cityConfigValue(api.global, 'tax_calcacutor')

export const loadTaxQrcode = (api: Api): Promise<string> => api.global.getServiceQrcodeRes(SERVICE_QRCODE_TYPE.TAX_CALCULATION_RESULT).catch(() => '')
