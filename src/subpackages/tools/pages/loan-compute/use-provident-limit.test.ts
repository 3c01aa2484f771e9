/*
 * Checks the path of a limit from the store into the two mounted loan forms. Each test dispatches
 * to the tools section, lets the watcher and rendering settle, then reads the inputs by their
 * aria-label.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { recordingApis } from '@/api/test-support'
import { createAppStore } from '@/store'
import PortfolioLoan from './components/PortfolioLoan.vue'
import ProvidentFundLoan from './components/ProvidentFundLoan.vue'
import { readCommonConfig, readDiffConfig } from './loan-form'

/**
 * A ceiling of 60 万 lies above both limits used below, so neither is cut down to it.
 */
const diffConfig = { ...readDiffConfig(null), quota: 60 }

function mountWithStore(component: typeof PortfolioLoan | typeof ProvidentFundLoan, props: Record<string, unknown>) {
  const api = recordingApis()
  const store = createAppStore({ api: () => api.apis.catalogue })
  const w = mount(component as never, { props: { diffConfig, houseLoanConfig: {}, projectId: '', loanRatio: [], ...props } as never, global: { plugins: [store], provide: api.provide } })
  return { w, store }
}

const field = (w: ReturnType<typeof mount>, label: string) => w.find(`input[aria-label="${label}"]`).element as HTMLInputElement

describe('the limit handed back from the provident-fund calculator', () => {
  test('fills the provident-fund form as typed', async () => {
    // With a blank price there is no loan total to refill the amount row, so the 15 stays.
    const { w, store } = mountWithStore(ProvidentFundLoan, { initialCalculation: 2, initialPrice: '' })
    await store.dispatch('tools/setAcTotalMoney', 15)
    await flushPromises()
    expect(field(w, '公积金贷款总额').value).toBe('15')
  })

  test('the combined form takes it as if left, and derives the commercial part; 0 changes nothing', async () => {
    const { w, store } = mountWithStore(PortfolioLoan, { commonConfig: readCommonConfig(null), lprInfo: [] })
    // The price must come first, since the commercial part is what remains of the loan total: 140
    // − 34.4412 = 105.5588.
    await w.find('input[aria-label="房屋总价"]').setValue('200')
    await flushPromises()
    await store.dispatch('tools/setAcTotalMoney', 34.4412)
    await flushPromises()
    expect(field(w, '公积金贷款').value).toBe('34.4412')
    expect(field(w, '商业贷款').value).toBe('105.5588')
    // The watcher sees the change to 0 but passes on positive numbers only, so the earlier amount
    // stands.
    await store.dispatch('tools/setAcTotalMoney', 0)
    await flushPromises()
    expect(field(w, '公积金贷款').value).toBe('34.4412')
  })
})
