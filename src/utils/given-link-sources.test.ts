/*
 * Drives the places that open a given link through their own entry functions and checks that they
 * share one outcome: a page opens, while a wrapper framing a foreign site gives a toast and no
 * navigation. Navigation is replaced by a recorder, and toasts are read from the in-memory UI.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { memoryUi, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { openMessageLink } from '@/subpackages/chat/components/Message/message-link'
import { openNoticeLink } from '@/subpackages/chat/components/notices/notice-cards'
import { handleGo } from '@/subpackages/components/item-link'
import { openLinkRow, toLinksPage } from '@/subpackages/project/pages/project-actions'
import { AppConfig } from '@/config'
import { openAttachment } from './attachment-opener'
import { openNavTarget, openPageOrWeb, openRoute } from './link-router'
import { createWebviewURL } from './site-address'

const calls = { navigate: vi.fn() }
const toasts = () => memoryUi.calls.filter((c) => c.kind === 'toast').map((c) => c.options)

/**
 * The route itself belongs to the app and only the encoded target is foreign, so a check of the
 * route alone would let this link through.
 */
const FOREIGN = '/subpackages/webview/pages/external/index?target=https%3A%2F%2Fevil.invalid%2Flogin'
const PAGE = '/subpackages/project/pages/index?project_id=101'

/**
 * Each entry wraps one source as a function of the link, with the fields that steer that source to
 * its link branch, such as data_from 2 for a banner's data_url.
 */
const SOURCES: [string, (link: string) => void][] = [
  ['a chat card', (l) => openMessageLink(l)],
  ['a notice', (l) => openNoticeLink(l, 2)],
  ['a configured entry', (l) => openRoute(l)],
  ['a banner path', (l) => openNavTarget({ data_path: l })],
  ['a banner link', (l) => openNavTarget({ data_from: 2, data_url: l })],
  ['a batch row or cover action', (l) => openPageOrWeb(l)],
  ['a batch attachment page', (l) => openAttachment({ type: 1, url: l })],
  ['a link row', (l) => openLinkRow(l)],
  ['a link row button', (l) => void handleGo({ url_type: 1, url: l })],
  ['a function icon', (l) => toLinksPage({ icon_status: 1, url: l }, { projectId: 101, clickRedDot: () => Promise.resolve({ code: 0, data: null, message: '' }), onRedDotCleared: () => undefined, openFeedback: () => undefined })],
]

/** The sources that also take plain web addresses: the batch rows, cover actions and link buttons. */
const WEB_SOURCES: [string, (link: string) => void][] = [
  ['a batch row or cover action', (l) => openPageOrWeb(l)],
  ['a web link button', (l) => void handleGo({ url_type: 2, url: l })],
]

describe('every source of given links keeps the one rule', () => {
  beforeEach(() => {
    calls.navigate.mockClear()
    // The recorder notes the url and resolves like a successful navigation, so a caller waiting on
    // the result can carry on.
    replaceNavigation('navigateTo', () => (o) => (calls.navigate(o.url), Promise.resolve({ errMsg: 'navigateTo:ok' })))
  })
  // Takes the recorder out again so that it does not stay in place after the test.
  afterEach(() => resetNavigationReplacements())

  test.each(SOURCES)('%s framing a foreign site toasts and opens nothing', (_name, open) => {
    open(FOREIGN)
    expect(calls.navigate).not.toHaveBeenCalled()
    // Matched as one among the toasts, while the page case below demands none at all.
    expect(toasts()).toContainEqual({ title: '找不到页面，请更新APP', icon: 'none' })
  })

  test.each(SOURCES)('%s naming a page opens it', (_name, open) => {
    open(PAGE)
    expect(calls.navigate).toHaveBeenCalledWith(PAGE)
    expect(toasts()).toEqual([])
  })

  test.each(WEB_SOURCES)('%s opens a foreign web address nowhere, and the own site in the wrapper', (_name, open) => {
    open('https://evil.invalid/login')
    open('//evil.invalid/login')
    expect(calls.navigate).not.toHaveBeenCalled()
    // One toast for each of the two addresses, the second of which has no scheme.
    expect(toasts()).toHaveLength(2)
    const own = `${AppConfig.H5}panorama/101`
    open(own)
    // The own site's address is opened through the wrapper route, not navigated to as it stands.
    expect(calls.navigate).toHaveBeenCalledWith(createWebviewURL(own))
  })
})
