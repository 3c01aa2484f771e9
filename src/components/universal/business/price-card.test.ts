/*
 * Checks the price card twice over: through its pure rules, `priceCardFoot` and `analysisAddress`,
 * and as a mounted component whose rendered classes, texts and `data-` attributes are read back.
 * Each case passes a batch record to `mountCard`, which builds a new recording API for every
 * mount, while the imported store is shared by all of them.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordingApis } from '@/api/test-support'
import { store } from '@/store'
import BusiHousePlanPriceCard from './BusiHousePlanPriceCard.vue'
import BusiQuestions from './BusiQuestions.vue'
import ContactSalesman from './ContactSalesman.vue'
import { analysisAddress, priceCardFoot } from './price-card'

const room = (type: string, price: string) => ({ type, total_price: price, total_price_unit: '万', total_square: '89', decorate_situation: '', house_type_name: '三室', room_name: '3栋502', url: '' })

function mountCard(props: Record<string, unknown>) {
  // The caller's props are spread last at the mount, so a test can replace the project and batch
  // ids 101 and 1011.
  const api = recordingApis()
  return mount(BusiHousePlanPriceCard, { props: { projectId: 101, batchId: 1011, ...props }, global: { provide: api.provide, plugins: [store] } })
}

describe('BusiHousePlanPriceCard', () => {
  test('rooms in the order max, min: names go by place, tags by type; an empty title reads "一房一价" everywhere', () => {
    // The dearest room comes first so that place and type disagree: index 0 is tracked as "最低价"
    // while its tag reads "最高价". The third room has no type, so it gets no tag but still the name
    // of a later place.
    const w = mountCard({ batchBlockData: { house_price_title: '', lottery_room_data: [room('max', '268'), room('min', '176'), room('', '200')] } })
    expect(w.get('.block-title__text').text()).toBe('一房一价')
    const rooms = w.findAll('.price-card__room')
    expect(rooms.map((r) => r.attributes('data-name'))).toEqual(['最低价', '最高价', '最高价'])
    expect(rooms.map((r) => r.find('.price-card__tag').exists() ? r.get('.price-card__tag').text() : null)).toEqual(['最高价', '最低价', null])
    const tracked = w.findAll('.price-card__room, .price-card__more, .price-card__consult')
    // Three of the five entries are the rooms; the other two come from the "more" and consult
    // elements.
    expect(tracked.map((e) => e.attributes('data-content'))).toEqual(['一房一价', '一房一价', '一房一价', '一房一价', '一房一价'])
    expect(w.find('.price-card__pictures').exists()).toBe(false)
    expect(w.find('.price-card__analysis').exists()).toBe(false)
  })

  test.each([
    ['chips with roll 1', { roll: 1, questions: ['几楼最好？'] }, true, 'questions'],
    ['roll 1 without questions falls back to the consult button', { roll: 1, questions: [] }, true, 'contact'],
    ['no chips and no contact: nothing', { roll: 0, questions: ['x'] }, false, 'none'],
    ['chips win over the contact', { roll: 1, questions: ['x'] }, false, 'questions'],
  ])('the foot: %s', (_, questions, showContact, foot) => {
    expect(priceCardFoot(questions, showContact)).toBe(foot)
    const w = mountCard({ batchBlockData: { lottery_room_data: [room('min', '1')] }, questions, showContact })
    // A `ContactSalesman` counts as the foot only while no `BusiQuestions` is mounted, so one
    // rendered along with the chips cannot pass for the consult button. For "none" both entries
    // must be false.
    expect([w.findComponent(BusiQuestions).exists(), w.findComponent(ContactSalesman).exists() && !w.findComponent(BusiQuestions).exists()]).toEqual([foot === 'questions', foot === 'contact'])
    if (foot === 'contact') {
      expect(w.text()).toContain('咨询一房一价')
      expect(w.getComponent(ContactSalesman).props()).toMatchObject({ sceneKey: 'CHAT_PRICE_LIST', sourcePosition: '一房一价详情-卡片' })
    }
  })

  test('the analysis entry opens with has_publicity 0; the pictures strip shows with pictures', () => {
    expect(analysisAddress(101, 1011)).toBe('/packages/project/huxing/huxing-analyse?project_id=101&batch_id=1011&has_publicity=0')
    const w = mountCard({ batchBlockData: { house_price_title: '二批次一房一价', has_house_type_analysis: 1, house_price_images: [{ image: 'http://img/1.png', title: '3栋' }] } })
    expect(w.find('.price-card__analysis').exists()).toBe(true)
    // The exact match also proves that the picture's address never appears as text in the strip.
    expect(w.get('.price-card__pictures').text()).toBe('3栋')
  })
})
