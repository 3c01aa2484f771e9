import { beforeEach, describe, expect, test, vi } from 'vitest'

const calls = vi.hoisted(() => ({ toast: vi.fn(), navigate: vi.fn(), tab: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: calls.toast,
  navigateTo: (o: { url: string }) => (calls.navigate(o.url), Promise.resolve({ errMsg: 'navigateTo:ok' })),
  switchTab: (o: { url: string }) => (calls.tab(o.url), Promise.resolve({ errMsg: 'switchTab:ok' })),
}))

const { openMessageLink } = await import('@/subpackages/chat/components/Message/message-link')
const { openNoticeLink } = await import('@/subpackages/chat/components/notices/notice-cards')
const { openNavTarget, openRoute } = await import('./link-router')

const FOREIGN = '/subpackages/webview/pages/external/index?target=https%3A%2F%2Fevil.invalid%2Flogin'
const PAGE = '/subpackages/project/pages/index?project_id=101'

const SOURCES: [string, (link: string) => void][] = [
  ['a chat card', (l) => openMessageLink(l)],
  ['a notice', (l) => openNoticeLink(l, 2)],
  ['a configured entry', (l) => openRoute(l)],
  ['a banner path', (l) => openNavTarget({ data_path: l })],
  ['a banner link', (l) => openNavTarget({ data_from: 2, data_url: l })],
]

describe('every source of given links keeps the one rule', () => {
  beforeEach(() => Object.values(calls).forEach((c) => c.mockClear()))

  test.each(SOURCES)('%s framing a foreign site toasts and opens nothing', (_name, open) => {
    open(FOREIGN)
    expect(calls.navigate).not.toHaveBeenCalled()
    expect(calls.toast).toHaveBeenCalledWith({ title: '找不到页面，请更新APP', icon: 'none' })
  })

  test.each(SOURCES)('%s naming a page opens it', (_name, open) => {
    open(PAGE)
    expect(calls.navigate).toHaveBeenCalledWith(PAGE)
    expect(calls.toast).not.toHaveBeenCalled()
  })
})
