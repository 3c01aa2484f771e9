import { beforeEach, describe, expect, test, vi } from 'vitest'

const calls = vi.hoisted(() => ({ toast: vi.fn(), open: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: calls.toast }))
vi.mock('@/utils/link-router', async (original) => ({ ...(await original<typeof import('@/utils/link-router')>()), openLink: calls.open }))

const { openMessageLink } = await import('./message-link')

describe('links a message carries', () => {
  beforeEach(() => {
    calls.toast.mockClear()
    calls.open.mockClear()
  })

  test.each(['/subpackages/project/pages/index?project_id=101', '/pages/me/index'])('the page path %s opens', (url) => {
    openMessageLink(url)
    expect(calls.open).toHaveBeenCalledWith(url)
    expect(calls.toast).not.toHaveBeenCalled()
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
    expect(calls.toast).toHaveBeenCalledWith({ title: '找不到页面，请更新APP', icon: 'none' })
  })

  test.each([undefined, '', 3])('no link (%s) does nothing', (url) => {
    openMessageLink(url)
    expect(calls.open).not.toHaveBeenCalled()
    expect(calls.toast).not.toHaveBeenCalled()
  })
})
