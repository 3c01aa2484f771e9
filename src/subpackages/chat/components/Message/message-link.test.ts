import { beforeEach, describe, expect, test, vi } from 'vitest'
import { memoryUi } from '@/platform'

const calls = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/utils/link-router', async (original) => ({ ...(await original<typeof import('@/utils/link-router')>()), openLink: calls.open }))

const { openMessageLink } = await import('./message-link')

const toasts = () => memoryUi.calls.filter((c) => c.kind === 'toast').map((c) => c.options)

describe('links a message carries', () => {
  beforeEach(() => calls.open.mockClear())

  test.each(['/subpackages/project/pages/index?project_id=101', '/pages/me/index'])('the page path %s opens', (url) => {
    openMessageLink(url)
    expect(calls.open).toHaveBeenCalledWith(url)
    expect(toasts()).toEqual([])
  })

  test.each([
    'https://example.com/a',
    '//example.com/a',
    'javascript:alert(1)',
    'wxapp-navigateTo:/pages/index',
    'plugin-private://x/live-player-plugin',
    '/pages/no-such-page',
    '/subpackages/webview/pages/external/index?target=https%3A%2F%2Fevil.invalid%2Flogin',
  ])('%s is refused', (url) => {
    openMessageLink(url)
    expect(calls.open).not.toHaveBeenCalled()
    expect(toasts()).toContainEqual({ title: '找不到页面，请更新APP', icon: 'none' })
  })

  test.each([undefined, '', 3])('no link (%s) does nothing', (url) => {
    openMessageLink(url)
    expect(calls.open).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})
