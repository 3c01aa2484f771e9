/**
 * The state of a single-kind form (commercial or provident fund): presets, the mode-2 down payment
 * that refills the amount row, the start rate from the city's settings and the checked hand-over.
 */
import { computed, reactive, ref, watch } from 'vue'
import { navigateTo } from '@/platform'
import type { HouseLoanConfig } from '../../components/form/form-values'
import { downPayment, resultUrl, singleFault, singleHandOver, type Amount, type CalcMode, type LoanDiffConfig, type RatioPreset, type SingleForm } from './loan-form'
import { firstCommercialRate } from '@/shared/loan-schedule'
import { toast, today } from './loan-links'

export interface SingleLoanProps {
  diffConfig: LoanDiffConfig
  houseLoanConfig: HouseLoanConfig
  projectId: string
  loanRatio: readonly RatioPreset[]
  initialCalculation: CalcMode
  initialPrice: string
}

/** The fields of a form that its price rows show and set. */
export interface PriceFields {
  calculation: CalcMode
  totalHousePrice: Amount
  downPaymentAmount: Amount
  downPaymentRatio: number
}

/**
 * The down-payment presets of a form: the default one is applied when the presets arrive, and the
 * price split again whenever the ratio or the price changes. `priceRows` binds the form's price
 * rows (`<PriceRows v-bind="priceRows" />`) to these fields.
 */
export function useDownPayment(form: PriceFields, presets: () => readonly RatioPreset[], refill: () => void) {
  function changeDownPaymentRatio(preset: RatioPreset): void {
    form.downPaymentRatio = preset.val
    refill()
  }
  watch(
    presets,
    (list) => {
      const preset = list.find((p) => p.is_default === 1)
      if (preset) changeDownPaymentRatio(preset)
    },
    { immediate: true },
  )
  const priceRows = computed(() => ({
    calculation: form.calculation,
    totalHousePrice: form.totalHousePrice,
    downPaymentAmount: form.downPaymentAmount,
    downPaymentRatio: form.downPaymentRatio,
    loanRatio: presets(),
    'onUpdate:calculation': (mode: CalcMode) => (form.calculation = mode),
    'onUpdate:totalHousePrice': (price: string) => (form.totalHousePrice = price),
    onChangeDownPaymentRatio: changeDownPaymentRatio,
  }))
  return { changeDownPaymentRatio, priceRows }
}

export function useSingleLoan(kind: 1 | 2, props: SingleLoanProps) {
  const form = reactive<SingleForm & { commercialOriginVal: Amount }>({
    calculation: props.initialCalculation,
    repayment: 1,
    totalHousePrice: props.initialPrice,
    downPaymentAmount: '',
    downPaymentRatio: 0.3,
    interestRateMethod: 2,
    loanPeriod: 30,
    amount: '',
    rate: '',
    commercialOriginVal: 1,
  })
  const totalLoan = ref<string | undefined>(undefined)
  const buRateIndex = ref<number[]>([0, 0])
  const rateIndex = ref<number[]>([0])

  /** The down payment and the loan total follow the price; the amount row takes the total (the buyer may lower it). */
  function refill(): void {
    const split = downPayment(form.totalHousePrice, form.downPaymentRatio)
    form.downPaymentAmount = split?.down ?? ''
    totalLoan.value = split?.loan
    if (form.calculation === 2 && split) form.amount = split.loan
  }

  const { priceRows } = useDownPayment(form, () => props.loanRatio, refill)
  watch(() => [form.totalHousePrice, form.calculation], refill, { immediate: true })
  watch(
    () => props.houseLoanConfig,
    (config) => {
      if (form.rate !== '' && form.rate !== undefined) return
      if (kind === 1) form.rate = firstCommercialRate(config)
      else {
        const rate = config.provident_fund_interest_rate
        if (typeof rate === 'number' || typeof rate === 'string') form.rate = rate
      }
    },
    { immediate: true, deep: true },
  )

  function submit(): void {
    const fault = singleFault(kind, form, totalLoan.value, props.diffConfig.quota)
    if (fault) {
      toast(fault)
      return
    }
    void navigateTo({ url: resultUrl(singleHandOver(kind, form, props.projectId, today())) })
  }

  return { form, totalLoan, buRateIndex, rateIndex, priceRows, submit }
}
