import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { addLocalFile, browserFiles, resetLocalFiles } from './files'

/** A window whose `open` behaves as browsers do: null when blocked, and always null with "noopener". */
function fakeWindow(blocked: boolean) {
  const tab = { opener: {} as unknown }
  const open = vi.fn((_url: string, _target: string, features?: string) =>
    blocked || features?.includes('noopener') ? null : tab,
  )
  const win = { open, URL: { createObjectURL: () => 'blob:doc', revokeObjectURL: vi.fn() } }
  return { win: win as unknown as Window & typeof globalThis, open, tab }
}

// The tab's blob address is freed on a timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetLocalFiles()
})

describe('browser openDocument', () => {
  test('resolves once the document tab has opened, and cuts the tab off from the app window', async () => {
    addLocalFile('_downloads/1/a.pdf', new Blob(['%PDF']))
    const { win, open, tab } = fakeWindow(false)
    await expect(browserFiles(win).openDocument({ filePath: '_downloads/1/a.pdf' })).resolves.toBeUndefined()
    expect(open).toHaveBeenCalledWith('blob:doc', '_blank')
    expect(tab.opener).toBeNull()
  })

  test('rejects when the browser blocks the tab', async () => {
    addLocalFile('_downloads/1/a.pdf', new Blob(['%PDF']))
    const { win } = fakeWindow(true)
    await expect(browserFiles(win).openDocument({ filePath: '_downloads/1/a.pdf' })).rejects.toEqual({
      errMsg: 'openDocument:fail blocked',
    })
  })
})
