/*
 * Mounts BusiCardId with the real store and the in-memory platform, and checks what a tap on its
 * button leads to. Each case goes through `fill`, which types, taps and waits, and then reads the
 * face checks counted, the toasts shown and the `changePage` events emitted. The store and the
 * platform memory outlive a single case, so the hooks set the user before each case and clear both
 * after it.
 */
import { afterEach, beforeEach, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryFaceVerify, memoryUi } from '@/platform'
import { store } from '@/store'
import BusiCardId from './BusiCardId.vue'

const ID18 = '11010519491231002X'

beforeEach(() => store.commit('user/SET_USER_INFO', { user_id: 200102, phone: '13900000002' }))
afterEach(() => {
  store.commit('user/SET_USER_INFO', {})
  memoryFaceVerify.reset()
})

/**
 * A null `idCard` mounts the step without its number: the prop is false and the second input is
 * left alone. Pending promises are flushed after the tap, so callers can assert on the finished
 * outcome.
 */
async function fill(name: string, idCard: string | null) {
  const wrapper = mount(BusiCardId, { props: { idCard: idCard !== null }, global: { plugins: [store] } })
  const inputs = wrapper.findAll('input')
  await inputs[0]?.setValue(name)
  if (idCard !== null) await inputs[1]?.setValue(idCard)
  await wrapper.find('.enter-button').trigger('click')
  await flushPromises()
  return wrapper
}

test.each([
  ['a verified face moves on', 0, 1],
  ['any other code keeps the step, without a message', 1001, 0],
])('%s', async (_name, code, moved) => {
  // The answer has to be in place before `fill`, because the tap inside it already starts the
  // verification.
  memoryFaceVerify.answer(code)
  const wrapper = await fill('王磊', ID18)
  expect(memoryFaceVerify.checks()).toBe(1)
  // `emitted` gives undefined for an event that was never sent, hence the empty list for the case
  // that expects 0.
  expect(wrapper.emitted('changePage') ?? []).toHaveLength(moved)
})

test.each([
  ['a name of blanks', '   ', ID18, '请输入姓名'],
  ['17 characters', '王磊', ID18.slice(0, 17), '请输入正确的身份证号码'],
])('%s is refused before any verification', async (_name, name, idCard, toast) => {
  const wrapper = await fill(name, idCard)
  expect(memoryUi.toasts()).toContain(toast)
  expect(memoryFaceVerify.checks()).toBe(0)
  expect(wrapper.emitted('changePage')).toBeUndefined()
})

test('without the number the name alone moves on', async () => {
  const wrapper = await fill('王磊', null)
  expect(wrapper.emitted('changePage')?.[0]).toEqual([{ name: '王磊', id_card: '' }])
  expect(memoryFaceVerify.checks()).toBe(0)
})
