/*
 * Feeds the urgent-sale tiles with data from two sources, the API group's own parser and the
 * second-hand home's initial state, and counts what is drawn. The parser supplies an empty tags
 * list where the answer has none and drops entries that are not listings, so the tiles can read
 * tags without a check.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { homeGroup } from '@/api/home'
import { houseListItems } from '@/api/list-records'
import { store } from '@/store'
import { initialErshouHomeState } from '@/components/universal/ershou/home/ershou-home'
import UrgentSaleRoot from './UrgentSaleRoot.vue'

const wrappers: VueWrapper[] = []
afterEach(() => {
  // splice(0) empties the shared list while handing over its content, so no wrapper is unmounted
  // twice.
  for (const w of wrappers.splice(0)) w.unmount()
})

const parseSales = (data: unknown) => {
  const parse = homeGroup.landlordSaleList.parse
  // parse is optional in the group's type, so a missing one fails here with a clear message.
  if (!parse) throw new Error('the urgent sales are read through their parser')
  return parse(data) as { list: ReturnType<typeof houseListItems>; carousel: { text?: string }[] }
}

async function drawn(landlordSaleData: { list: ReturnType<typeof houseListItems>; carousel: { text?: string }[] }): Promise<VueWrapper> {
  const w = mount(UrgentSaleRoot, { props: { landlordSaleData }, global: { plugins: [store], stubs: { ContactSalesman: true } } })
  wrappers.push(w)
  await flushPromises()
  return w
}

describe('urgent-sale tiles read every optional member through their parser', () => {
  test('a listing without tags is drawn without a tag row, and an entry that is no listing is left out', async () => {
    // Three entries go in and two come out: the one whose title is an object is dropped, while the
    // one without a title stays.
    const sales = parseSales({ list: [{ house_no: 'HS5101001068', title: '锦绣桐城 3室2厅 89㎡', show_total_price: '210万' }, { house_no: 'HS5101001069', tags: [{ title: '满五唯一' }] }, { title: { bad: 1 } }], carousel: [] })
    expect(sales.list.map((h) => [h.house_no, h.tags.length])).toEqual([
      ['HS5101001068', 0],
      ['HS5101001069', 1],
    ])
    const w = await drawn(sales)
    // Polled because the tiles may appear later than flushPromises returns.
    await expect.poll(() => w.findAll('.house-box-item').length).toBe(2)
    expect(w.findAll('.house-box-item__tags')).toHaveLength(1)
    expect(w.text()).toContain('210万')
  })

  test("the second-hand home's skeleton tiles draw before the first answer", async () => {
    // The initial state is passed on without the parser, so it must already have the shape that
    // the tiles read.
    const w = await drawn(initialErshouHomeState().landlordSaleData)
    await expect.poll(() => w.findAll('.house-box-item').length).toBe(2)
    expect(w.findAll('.house-box-item__tags')).toHaveLength(0)
  })
})
