/*
 * Exercises the interface primitives as pages call them, through one `createVantUi` object, and
 * then the separate settings sheet. Calls reach the document only after promise steps and a code
 * load, so the tests flush promises between asking, tapping and checking. The `ui` object is
 * shared, so its modal queue and its memory of the last toast kind carry over from test to test,
 * as does the module's loaded toast code until `forgetToastCode` drops it.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createVantUi, forgetToastCode } from './vant-ui'
import { showSettingsSheet } from './settings-sheet'
import { albumRefused, setAlbumRefused } from '../album'

const ui = createVantUi(document)

// The dialog, sheet and toast code comes with the first one shown; have it at hand so taps need no waiting.
beforeAll(() => Promise.all([import('./vant-modal'), import('./vant-action-sheet'), import('./vant-toasts')]))

/** Taps the `nth` match; negative counts from the end (the newest layer). */
async function tap(selector: string, nth = 0): Promise<void> {
  // Flushed before the lookup so that a layer just asked for is drawn, and after the click so that
  // its answer and whatever waited on it have gone through.
  await flushPromises()
  const el = [...document.querySelectorAll<HTMLElement>(selector)].at(nth)
  // `at` gives `undefined` when nothing is at that position, so the missing selector is named here
  // instead of failing on the click.
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
  await flushPromises()
}

describe('browser interface primitives', () => {
  test.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('showModal resolves the choice of %s', async (button, choice) => {
    const answer = ui.showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除' })
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除吗？')
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('删除')
    await tap(button)
    await expect(answer).resolves.toEqual(choice)
  })

  test('a second modal waits for the first, and a history move closes neither unanswered', async () => {
    const first = ui.showModal({ content: '第一个' })
    const second = ui.showModal({ content: '第二个' })
    await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第一个')
    await tap('.van-dialog__confirm')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    // No extra flush is needed: `tap` flushes after its click, which lets the first answer settle
    // and the queue open the second modal.
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第二个')
    await tap('.van-dialog__cancel')
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  test('showActionSheet resolves the tapped item and rejects a cancel with the phone errMsg', async () => {
    const chosen = ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    // Of the two items, `-1` picks the last one, index 1, which is the `tapIndex` expected below.
    await tap('.van-action-sheet__item', -1)
    await expect(chosen).resolves.toEqual({ tapIndex: 1 })

    // The expectation is attached before the tap, so the rejection already has a handler when it
    // comes; it is awaited only afterwards.
    const cancelled = expect(ui.showActionSheet({ itemList: ['拍照'] })).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    await tap('.van-action-sheet__cancel', -1)
    await cancelled
  })

  test('a text toast shows its title; hideLoading leaves a toast that is not a loading one', async () => {
    ui.showToast({ title: '找不到页面，请更新APP', icon: 'none', duration: 60000 })
    await flushPromises()
    // `hideLoading` closes only when the last thing shown was a loading, and here it was a toast.
    // The 60000 ms duration keeps the toast from running out on its own before the check.
    ui.hideLoading()
    await flushPromises()
    const toast = document.querySelector<HTMLElement>('.van-toast')
    expect(toast?.textContent).toBe('找不到页面，请更新APP')
    expect(toast?.style.display).not.toBe('none')
  })

  // A closed toast can stay in the document with `display: none`, so hidden ones are filtered out;
  // `undefined` means none is visible.
  const shownToast = (): string | undefined =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent ?? '')[0]

  // Until the code is there, each call replaces the one waiting. In the second row `hideLoading`
  // puts its close in place of the loading, so the loading is never drawn; in the third only 保存成功
  // runs.
  test.each<[string, (u: typeof ui) => void, string | undefined]>([
    ['a toast asked for before its code came', (u) => u.showToast({ title: '已复制', icon: 'none', duration: 60000 }), '已复制'],
    ['a loading closed before its code came', (u) => (u.showLoading({ title: '加载中' }), u.hideLoading()), undefined],
    ['a loading, then a toast over it', (u) => (u.showLoading({ title: '加载中' }), u.showToast({ title: '保存成功', duration: 60000 })), '保存成功'],
  ])('%s: the latest call is what shows once the code is there', async (_name, calls, shown) => {
    ui.hideToast()
    ui.hideLoading()
    await flushPromises()
    // The loaded code is held by the module, not by the `ui` object, so a new `createVantUi` alone
    // would still run each call at once and skip the waiting path.
    forgetToastCode()
    const fresh = createVantUi(document)
    calls(fresh)
    await flushPromises()
    expect(shownToast()).toBe(shown)
    // Each hide acts only on its own kind, so calling both clears up whichever one a row left.
    fresh.hideToast()
    fresh.hideLoading()
  })
})

describe('the settings sheet', () => {
  test('switches album saving and resolves once closed', async () => {
    // Starts from refused, so the single tap on the album row has to turn it to `false`.
    setAlbumRefused(true)
    const closed = showSettingsSheet(document, { album: false, location: undefined })
    await flushPromises()
    expect([...document.querySelectorAll('.zwt-settings-sheet .van-cell__title')].map((el) => el.textContent)).toEqual(['保存到相册', '位置信息', '麦克风'])
    await tap('.zwt-settings-sheet__album')
    expect(albumRefused()).toBe(false)
    await tap('.zwt-settings-sheet__done')
    // The transition's end is dispatched by hand, so the test does not depend on a real animation
    // running.
    document.querySelector('.zwt-settings-sheet')?.dispatchEvent(new Event('transitionend'))
    await flushPromises()
    await expect(closed).resolves.toBeUndefined()
  })
})
