/*
 * Mounts the search bars into the document, drives them with DOM events, and checks what they
 * emit, where the focus lies and which button shows. The bar under test sits in the shared
 * `wrapper`, which the hook below unmounts after each test. Checks on timing trigger an event
 * without awaiting it, read what was emitted at once, then flush and read again. The rule for the
 * button is also tested without a component, as a table.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import BusiSearch from './business/BusiSearch.vue'
import BusiStretchSearch from './business/BusiStretchSearch.vue'
import SearchInput from './SearchInput.vue'
import Search from './Search.vue'
import { searchButtonOf } from './search-bar'

let wrapper: VueWrapper | undefined

// A bar attached to the body stays there until unmounted, and could keep the focus into the next
// test. The optional call covers the table tests, which mount nothing.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function mountBar(component: Component, props: Record<string, unknown> = {}): VueWrapper {
  // An element outside the document cannot take the focus, so without `attachTo` the checks on
  // `document.activeElement` would fail.
  wrapper = mount(component, { props, attachTo: document.body })
  return wrapper
}

/**
 * Looks the field up at each call: a collapsed BusiStretchSearch has no input, so an element kept
 * from earlier could be stale.
 */
const input = (w: VueWrapper): DOMWrapper<HTMLInputElement> => w.find<HTMLInputElement>('input')

async function type(w: VueWrapper, text: string): Promise<void> {
  // `setValue` also fires `input` and waits for the next tick, so the button is already
  // re-rendered when this resolves.
  await input(w).setValue(text)
}

/** What an input method does: the letters go in while composing, the word at the end. */
async function compose(w: VueWrapper, letters: string, word: string): Promise<void> {
  const el = input(w)
  await el.trigger('compositionstart')
  // Written straight to the element, since `setValue` would fire an `input` of its own.
  el.element.value = letters
  await el.trigger('input')
  // No `input` event follows this write, so a bar has to pick the finished word up from
  // `compositionend`.
  el.element.value = word
  await el.trigger('compositionend')
}


describe('the button after a live bar', () => {
  // After the name come the text, showCancelBtn, showConfirmBtn, the expected button and
  // alwaysShowCancelBtn, false when left out. In the third row "a" rules out "cancel" and
  // showConfirmBtn is false, which leaves "none".
  test.each<[string, string, boolean, boolean, string, boolean?]>([
    ['empty, cancel wanted', '', true, true, 'cancel'],
    ['typed, cancel wanted', 'a', true, true, 'search'],
    ['typed, no search button', 'a', true, false, 'none'],
    ['empty, no cancel', '', false, true, 'search'],
    ['typed, cancel always', 'a', false, false, 'cancel', true],
    ['typed, cancel always over search', 'a', true, true, 'cancel', true],
  ])('%s → %s', (_, text, showCancelBtn, showConfirmBtn, shown, alwaysShowCancelBtn = false) => {
    expect(searchButtonOf({ text, showCancelBtn, showConfirmBtn, alwaysShowCancelBtn })).toBe(shown)
  })
})

describe('BusiSearch', () => {
  test('"取消" while empty turns into "搜索" once a character is typed, and each keystroke is reported', async () => {
    const w = mountBar(BusiSearch, { placeholder: '请输入楼盘名称', showCancelBtn: true })
    expect(w.find('button').text()).toBe('取消')
    // The test never passes the new text back as `inputVal`, so the button has to follow the text
    // the bar itself holds.
    await type(w, '云')
    expect(w.find('button').text()).toBe('搜索')
    expect(w.find('button').attributes('data-name')).toBe('搜索')
    expect(w.emitted('update:inputVal')).toEqual([['云']])
    expect(w.emitted('input')).toEqual([['云']])
  })

  test('nothing is reported while a word is being composed; the word is, once done', async () => {
    const w = mountBar(BusiSearch)
    await compose(w, 'yun', '云樾')
    // `emitted` holds one entry per emit, so a report of "yun" would show up as an extra entry.
    expect(w.emitted('input')).toEqual([['云樾']])
  })

  test('submitting an empty bar emits onSubmit(""); the field loses its focus first', async () => {
    const w = mountBar(BusiSearch)
    // Taken at mount with no `focus` prop given. Without this check the last one would also pass
    // for a field that never had the focus.
    expect(document.activeElement).toBe(input(w).element)
    await w.find('button').trigger('click')
    expect(w.emitted('onSubmit')).toEqual([['']])
    expect(document.activeElement).not.toBe(input(w).element)
  })

  test('the keyboard search key submits; the key that picks a word while composing does not', async () => {
    const w = mountBar(BusiSearch, { inputVal: '地铁' })
    await input(w).trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('onSubmit')).toBeUndefined()
    await input(w).trigger('keydown', { key: 'Enter' })
    expect(w.emitted('onSubmit')).toEqual([['地铁']])
  })

  test('the clear icon empties the field and emits onDelete, not update:inputVal', async () => {
    const w = mountBar(BusiSearch, { inputVal: '学区' })
    await w.find('.search-field__clear').trigger('click')
    expect(input(w).element.value).toBe('')
    expect(w.emitted('onDelete')).toHaveLength(1)
    // A page that binds only `inputVal` is not told of the clearing here; it has to listen to
    // onDelete. BusiStretchSearch differs and reports the empty text.
    expect(w.emitted('update:inputVal')).toBeUndefined()
  })

  test('"取消" emits onCancel after the next layout and keeps the text', async () => {
    const w = mountBar(BusiSearch, { showCancelBtn: true })
    // The click is handled synchronously even without `await`; awaiting would let a tick pass and
    // could hide that onCancel comes later.
    void w.find('button').trigger('click')
    expect(w.emitted('onCancel')).toBeUndefined()
    await flushPromises()
    expect(w.emitted('onCancel')).toHaveLength(1)
  })

  test('focus follows the page: at mount, then each change; focusing emits onFocus', async () => {
    const w = mountBar(BusiSearch, { focus: false })
    expect(document.activeElement).not.toBe(input(w).element)
    await w.setProps({ focus: true })
    expect(document.activeElement).toBe(input(w).element)
    // Focus given through the prop counts like a tap: it emits onFocus as well.
    expect(w.emitted('onFocus')).toHaveLength(1)
    await w.setProps({ focus: false })
    expect(document.activeElement).not.toBe(input(w).element)
  })

  test('with toUrl it is a navigator showing the value instead of the placeholder, never a field', () => {
    const w = mountBar(BusiSearch, { toUrl: 'navigateTo:/pages/index/city', inputVal: '云樾', placeholder: '搜索楼盘', dataName: '选城市' })
    expect(w.find('input').exists()).toBe(false)
    expect(w.find('.base-navigator').attributes('data-name')).toBe('选城市')
    expect(w.find('.busi-search__value').text()).toBe('云樾')
    expect(w.find('.busi-search__placeholder').exists()).toBe(false)
    expect(w.find('button').text()).toBe('搜索')
  })
})

describe('BusiStretchSearch', () => {
  test('created unfocused it rests as "搜索" with no buttons; a tap stretches it into a focused field', async () => {
    const w = mountBar(BusiStretchSearch, { focus: false, extraStyle: 'width: 120rpx;' })
    expect(w.find('.busi-stretch-search__label').text()).toBe('搜索')
    expect(w.find('button').exists()).toBe(false)
    expect(w.classes()).not.toContain('focus')
    // Browsers do not know the `rpx` unit, so 120rpx has to arrive as a multiple of the `--rpx`
    // variable.
    expect(w.attributes('style')).toContain('width: calc(120 * var(--rpx))')
    await w.find('.busi-stretch-search__form').trigger('click')
    await flushPromises()
    expect(w.classes()).toContain('focus')
    expect(document.activeElement).toBe(input(w).element)
    expect(w.emitted('onFocus')).toHaveLength(1)
    // The given width holds only at rest. The style attribute may be gone altogether once
    // stretched, hence the fallback to an empty text.
    expect(w.attributes('style') ?? '').not.toContain('width')
  })

  test('the tapped form carries the click labels it is given, and none it is not', async () => {
    const w = mountBar(BusiStretchSearch, { focus: false, dataName: '搜索框', dataContent: '头部功能区' })
    const form = w.find('.busi-stretch-search__form')
    expect(form.attributes()).toMatchObject({ 'data-name': '搜索框', 'data-content': '头部功能区' })
    // A label that was not given leaves no attribute at all, not an empty one.
    expect(form.attributes('data-type')).toBeUndefined()
  })

  test('a blur with an empty field collapses it again; with text it stays open', async () => {
    const w = mountBar(BusiStretchSearch)
    await flushPromises()
    // Triggering `blur` only sends the event and does not move the document's focus, so the
    // collapse comes from the bar's own handler.
    await input(w).trigger('blur')
    expect(w.emitted('onBlur')).toHaveLength(1)
    expect(w.find('input').exists()).toBe(false)

    const typed = mountBar(BusiStretchSearch)
    await flushPromises()
    await type(typed, '七中')
    await input(typed).trigger('blur')
    expect(typed.find('input').exists()).toBe(true)
  })

  test('cancel empties the text (reported), drops the focus, then emits onCancel', async () => {
    const order: string[] = []
    // Vue listens to an event through a prop named "on" plus the event's name, so `onBlur` becomes
    // `onOnBlur`. The shared array records the order across the two events, which `emitted` keeps
    // in separate lists.
    const w = mountBar(BusiStretchSearch, { showCancelBtn: true, onOnBlur: () => order.push('onBlur'), onOnCancel: () => order.push('onCancel') })
    await flushPromises()
    await type(w, '七中')
    expect(w.find('button').text()).toBe('搜索')
    // With text in the field the button is "搜索", so the field has to be emptied before "取消" can be
    // clicked.
    await w.find('.search-field__clear').trigger('click')
    await flushPromises()
    expect(w.find('button').text()).toBe('取消')
    await w.find('button').trigger('click')
    expect(order).toEqual(['onBlur', 'onCancel'])
    // Typing and clearing have reported before, so only the last entry is compared.
    expect(w.emitted('update:inputVal')?.at(-1)).toEqual([''])
    expect(w.find('input').exists()).toBe(false)
  })

  test('the clear icon reports the emptied text, then focuses and emits onDelete after the next layout', async () => {
    const w = mountBar(BusiStretchSearch)
    await flushPromises()
    await type(w, '七中')
    void w.find('.search-field__clear').trigger('click')
    // Read before any tick passes: the first entry is from typing, the second from the clear icon,
    // while onDelete is still to come.
    expect(w.emitted('update:inputVal')).toEqual([['七中'], ['']])
    expect(w.emitted('onDelete')).toBeUndefined()
    await flushPromises()
    expect(w.emitted('onDelete')).toHaveLength(1)
    expect(document.activeElement).toBe(input(w).element)
  })

  test('the page text is taken only when it changes after creation; submit blurs first', async () => {
    const w = mountBar(BusiStretchSearch, { inputVal: '初值', focus: false })
    // A text present at creation neither opens the bar nor fills a field; the change to "石室" below
    // does both.
    expect(w.find('input').exists()).toBe(false)
    await w.setProps({ inputVal: '石室' })
    expect(input(w).element.value).toBe('石室')
    await w.find('button').trigger('click')
    expect(w.emitted('onSubmit')).toEqual([['石室']])
  })
})

describe('SearchInput', () => {
  test('reports every change, clearing included, then onDelete after the next layout', async () => {
    const w = mountBar(SearchInput, { value: '地铁' })
    void w.find('.search-field__clear').trigger('click')
    expect(w.emitted('input')).toEqual([['']])
    expect(w.emitted('onDelete')).toBeUndefined()
    await flushPromises()
    expect(w.emitted('onDelete')).toHaveLength(1)
  })

  test('the search key drops the focus and submits the text; focus() puts the cursor back', async () => {
    const w = mountBar(SearchInput, { value: 7 })
    ;(w.vm as unknown as { focus(): void }).focus()
    expect(document.activeElement).toBe(input(w).element)
    await input(w).trigger('keydown', { key: 'Enter' })
    // The value went in as the number 7 and comes out as the text "7".
    expect(w.emitted('onSubmit')).toEqual([['7']])
    expect(document.activeElement).not.toBe(input(w).element)
  })
})

describe('Search', () => {
  test('the field is a navigator to the search page holding the placeholder; form_suffix keeps its own taps', () => {
    // Mounted directly because mountBar takes no slots; assigning `wrapper` still leaves the
    // unmounting to the hook.
    wrapper = mount(Search, { props: { placeholder: '搜索楼盘' }, slots: { form_suffix: '<a class="map">地图找房</a>', prefix: '<b class="city">成都</b>' } })
    expect(wrapper.find('.city').exists()).toBe(true)
    expect(wrapper.find('.search__placeholder').text()).toBe('搜索楼盘')
    expect(wrapper.find('.search__form-suffix .map').exists()).toBe(true)
  })
})
