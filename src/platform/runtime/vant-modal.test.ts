/*
 * Drives the hand-drawn modal through a real document: each test opens one, reads its `.van-…`
 * elements, clicks or presses a key and checks the promise's answer. `openModal` builds its DOM
 * before it returns, so elements can be queried on the very next line without waiting. Only the
 * last test goes through `createVantUi`, where a queue and a code load come first and promises
 * must be flushed. All tests share one `document.body`, so each must close its modal and undo any
 * class it put there.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openModal } from './vant-modal'
import { createVantUi } from './vant-ui'
import { PLATFORM_LAYER } from './layers'
import type { ModalOptions } from '../ui'

const shown = (selector: string): HTMLElement | null => document.querySelector<HTMLElement>(selector)
const tap = (selector: string): void => shown(selector)!.click()

// The list is taken before the clicks, so the length check still fails the test that left a modal
// open even though the clicks have already closed it. Closing it also releases the scroll lock and
// the touch listener for the next test.
afterEach(() => {
  // Every test answers its modals: one left open is a fault, answered here so it does not spill over.
  const left = [...document.querySelectorAll<HTMLElement>('.van-dialog__confirm')]
  left.forEach((b) => b.click())
  expect(left).toHaveLength(0)
})

describe('the platform modal', () => {
  // The keys of the third column are endings of `.van-dialog__…` class names, and `null` means
  // that part must not be drawn at all. The second row, with `showCancel: false` and no title,
  // expects neither header nor cancel button, while its confirm falls back to the default 确定.
  test.each<[string, ModalOptions, Record<string, string | null>]>([
    [
      'title, message and both buttons',
      { title: '提示', content: '确定删除吗？', confirmText: '删除' },
      { header: '提示', message: '确定删除吗？', cancel: '取消', confirm: '删除' },
    ],
    ['no title: the message stands alone', { content: '请先获取验证码', showCancel: false }, { header: null, message: '请先获取验证码', cancel: null, confirm: '确定' }],
    ['a title only', { title: '授权保存图片', cancelText: '暂不' }, { header: '授权保存图片', message: null, cancel: '暂不', confirm: '确定' }],
    ['lines kept as written', { content: '您确定要发送以下电话号码吗？\n13800000000' }, { header: null, message: '您确定要发送以下电话号码吗？\n13800000000', cancel: '取消', confirm: '确定' }],
  ])('%s', async (_name, options, texts) => {
    const answer = openModal(options)
    // A missing element gives `undefined` through `?.`, which `?? null` turns into the table's
    // `null`; an element that is drawn but empty would give an empty string and fail.
    for (const [part, text] of Object.entries(texts)) expect(shown(`.van-dialog__${part}`)?.textContent ?? null).toBe(text)
    tap('.van-dialog__confirm')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  test('draws the classes Vant styles: isolated parts, the message under a title, the footer hairlines', async () => {
    const titled = openModal({ title: '提示', content: '内容' })
    // Compared as the whole string, so an added, dropped or reordered class fails here; the
    // `classList` checks look at a single class.
    expect(shown('.van-dialog__message')!.className).toBe('van-dialog__message van-dialog__message--has-title')
    expect(shown('.van-dialog__content')!.classList.contains('van-dialog__content--isolated')).toBe(false)
    // The left hairline separates confirm from cancel, so it is there only when both buttons are
    // drawn; the `bare` modal below has one button and no hairline.
    expect(shown('.van-dialog__confirm')!.className).toBe('van-button van-button--default van-button--large van-dialog__confirm van-hairline--left')
    expect(shown('.van-dialog__confirm .van-button__content .van-button__text')!.textContent).toBe('确定')
    tap('.van-dialog__cancel')
    await expect(titled).resolves.toEqual({ confirm: false, cancel: true })

    const bare = openModal({ content: '内容', showCancel: false })
    expect(shown('.van-dialog__content')!.classList.contains('van-dialog__content--isolated')).toBe(true)
    expect(shown('.van-dialog__confirm')!.classList.contains('van-hairline--left')).toBe(false)
    tap('.van-dialog__confirm')
    await bare

    const headerOnly = openModal({ title: '提示' })
    expect(shown('.van-dialog__header')!.classList.contains('van-dialog__header--isolated')).toBe(true)
    tap('.van-dialog__confirm')
    await headerOnly
  })

  test('lies on the platform layer, labelled by its title, and locks the page under it while open', async () => {
    const answer = openModal({ title: '通知权限开启提醒', content: '开启通知，及时获取消息' })
    const dialog = shown('.van-dialog')!
    // Inline `zIndex` reads back as a string, hence `String(...)`. Dialog and overlay share one
    // layer number, and the dialog lies on top because it is appended after the overlay.
    expect([dialog.style.zIndex, shown('.van-overlay')!.style.zIndex]).toEqual([String(PLATFORM_LAYER), String(PLATFORM_LAYER)])
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal')]).toEqual(['dialog', 'true'])
    // With a title, the header labels the dialog and the message describes it; without one,
    // `openModal` makes the message the label instead.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('通知权限开启提醒')
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe('开启通知，及时获取消息')
    // Focus has to be on the dialog itself, since its key handler ignores events whose target is
    // anything inside it.
    expect(document.activeElement).toBe(dialog)
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(true)
    // The listener sits on the document, so the event must bubble to reach it, and it must be
    // cancelable or the handler leaves it alone. The overlay is outside the message, so the move
    // is held back.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    shown('.van-overlay')!.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)

    tap('.van-dialog__confirm')
    await answer
    // The lock is released in the same step that answers. The overlay is gone this early because
    // `afterMotion` finds no duration to wait for here and removes the layers at once.
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
    expect(shown('.van-overlay')).toBeNull()
  })

  test('a page that had locked its scroll keeps it locked after the modal', async () => {
    // Finding the class already on the body, `openModal` does not count the lock as its own and so
    // leaves it in place when it closes. The test takes the class off itself at the end.
    document.body.classList.add('van-overflow-hidden')
    const answer = openModal({ content: '内容' })
    tap('.van-dialog__confirm')
    await answer
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(true)
    document.body.classList.remove('van-overflow-hidden')
  })

  test('button colours are the caller’s, else the styles’', async () => {
    // Colours are given in `rgb(...)` form because that is how an inline style reads back; a hex
    // value would not compare equal.
    const coloured = openModal({ content: '内容', confirmColor: 'rgb(255, 106, 0)', cancelColor: 'rgb(153, 153, 153)' })
    expect([shown('.van-dialog__confirm')!.style.color, shown('.van-dialog__cancel')!.style.color]).toEqual(['rgb(255, 106, 0)', 'rgb(153, 153, 153)'])
    tap('.van-dialog__confirm')
    await coloured
    const plain = openModal({ content: '内容' })
    // The style attribute is absent altogether, not just without a colour, because `button`
    // touches `style` only when a colour is passed.
    expect([shown('.van-dialog__confirm')!.getAttribute('style'), shown('.van-dialog__cancel')!.getAttribute('style')]).toEqual([null, null])
    tap('.van-dialog__cancel')
    await plain
  })

  // `'open'` stands for a modal that has not answered: `answered` starts with that value, and only
  // the promise replaces it.
  test.each<[string, ModalOptions, string, { confirm: boolean; cancel: boolean } | 'open']>([
    ['Enter confirms', {}, 'Enter', { confirm: true, cancel: false }],
    ['Escape cancels', {}, 'Escape', { confirm: false, cancel: true }],
    ['Escape does nothing without a cancel button', { showCancel: false }, 'Escape', 'open'],
  ])('keys on the focused modal: %s', async (_name, options, key, expected) => {
    let answered: unknown = 'open'
    void openModal({ content: '内容', ...options }).then((a) => (answered = a))
    shown('.van-dialog')!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    await flushPromises()
    expect(answered).toEqual(expected)
    // The Escape row without a cancel button is still open at this point and needs a tap, or
    // `afterEach` would find it.
    if (answered === 'open') tap('.van-dialog__confirm')
    await flushPromises()
  })

  test('answers once however often it is tapped, and neither the overlay nor a history move closes it', async () => {
    const answers: unknown[] = []
    void openModal({ content: '内容' }).then((a) => answers.push(a))
    tap('.van-overlay')
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(answers).toEqual([])
    // Taps that land while it fades out answer nothing more.
    const [cancel, confirm] = [shown('.van-dialog__cancel')!, shown('.van-dialog__confirm')!]
    // The buttons were looked up before the first click, because that click can already take the
    // dialog out of the document. Detached elements still run their listeners, so the second and
    // third clicks do reach `answer`, where the `answered` flag drops them.
    cancel.click()
    cancel.click()
    confirm.click()
    await flushPromises()
    expect(answers).toEqual([{ confirm: false, cancel: true }])
  })

  test('through the platform: modals asked for together show one at a time, in order, each with its answer', async () => {
    const ui = createVantUi(document)
    const first = ui.showModal({ content: '第一个', showCancel: false })
    const second = ui.showModal({ title: '第二个', content: '内容' })
    // The first modal is drawn only after the queue and the code load have resolved; the second is
    // chained on the first one's answer and stays undrawn until then.
    await flushPromises()
    expect(document.querySelectorAll('.van-dialog')).toHaveLength(1)
    tap('.van-dialog__confirm')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await flushPromises()
    expect(document.querySelectorAll('.van-dialog')).toHaveLength(1)
    expect(shown('.van-dialog__header')?.textContent).toBe('第二个')
    tap('.van-dialog__cancel')
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })
})
