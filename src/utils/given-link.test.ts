/*
 * Checks the verdict judgeGivenLink gives for a link: open with the url to use, refuse, or none
 * when there is no link text. The first table runs the default rule; the second sets openTypes,
 * under which an open type may stand in front of the page. Expected addresses of the own sites are
 * built from the configuration, so they follow it when it changes.
 */
import { describe, expect, test } from 'vitest'
import { AppConfig } from '@/config'
import { judgeGivenLink } from './given-link'
import { createWebviewURL, EXTERNAL_WEBVIEW_ROUTE } from './site-address'

const SITE = AppConfig.H5
const PROJECT = '/subpackages/project/pages/index?project_id=101'
const LOGIN = '/subpackages/login/pages/telephone/index'
/**
 * Encoding keeps the target's own query inside the one target value; an & in it would otherwise
 * start a new parameter of the wrapper.
 */
const framing = (target: string, route = EXTERNAL_WEBVIEW_ROUTE): string => `${route}?target=${encodeURIComponent(target)}`
const opens = (url: string) => ({ kind: 'open', url })
const refused = { kind: 'refuse' }

describe('the rule for given links', () => {
  // The verdict follows the target a wrapper would show, not only its route. With target given
  // twice the last one counts; a site name before the @ is only the user part, so the host there
  // is evil.invalid; a cut-off percent sequence cannot be decoded and is refused. The login row
  // with a foreign site is encoded twice, since the wrapper holding that target is itself a
  // target. A web address of an own site comes back as a wrapper address, not unchanged.
  test.each([
    ['a page path', PROJECT, opens(PROJECT)],
    ['a tab page', '/pages/me/index', opens('/pages/me/index')],
    ['a route outside the page table', '/pages/no-such-page', refused],
    ['a wrapper framing a page of the own site', framing(`${SITE}v2/pages/x?id=1`), opens(framing(`${SITE}v2/pages/x?id=1`))],
    ['a wrapper framing a site path', framing('v2/pages/x'), opens(framing('v2/pages/x'))],
    ['a wrapper without a target', EXTERNAL_WEBVIEW_ROUTE, opens(EXTERNAL_WEBVIEW_ROUTE)],
    ['a wrapper framing a foreign site', framing('https://evil.invalid/login'), refused],
    ['the aerial wrapper framing a foreign site', framing('https://evil.invalid/', '/subpackages/webview/pages/aerial/index'), refused],
    ['the article wrapper framing a foreign site', framing('http://evil.invalid/', '/subpackages/webview/pages/article/index'), refused],
    ['a foreign target given twice, the last one read', `${framing(`${SITE}a`)}&target=${encodeURIComponent('https://evil.invalid/')}`, refused],
    ['a foreign target with a user part naming the site', framing(`${SITE.replace(/\/h5\/$/, '')}@evil.invalid/`), refused],
    ['a protocol-relative target', framing('//evil.invalid/x'), refused],
    ['a foreign target in upper case', framing('HTTPS://EVIL.INVALID/'), refused],
    ['a target that is not valid encoding', `${EXTERNAL_WEBVIEW_ROUTE}?target=%E0%A4%A`, refused],
    ['a script target (the wrapper shows nothing)', framing('javascript:alert(1)'), opens(framing('javascript:alert(1)'))],
    ['the login page forwarding to a page', `${LOGIN}?target=${encodeURIComponent(PROJECT)}`, opens(`${LOGIN}?target=${encodeURIComponent(PROJECT)}`)],
    ['the login page forwarding to a wrapper of a foreign site', `${LOGIN}?target=${encodeURIComponent(framing('https://evil.invalid/'))}`, refused],
    ['a web address of the own site', `${SITE}v2/pages/x`, opens(createWebviewURL(`${SITE}v2/pages/x`))],
    ['a web address of the static site', `${AppConfig.STATIC_H5}a.html`, opens(createWebviewURL(`${AppConfig.STATIC_H5}a.html`))],
    ['a foreign web address', 'https://evil.invalid/login', refused],
    ['a protocol-relative address', '//evil.invalid/a', refused],
    ['a path with a backslash', '/\\evil.invalid/a', refused],
    ['a script', 'javascript:alert(1)', refused],
    ['an encoded script', 'javascript%3Aalert(1)', refused],
    ['a data address', 'data:text/html,<script>1</script>', refused],
    ['a link string', 'navigateTo:/pages/me/index', refused],
    ['another mini program', 'wxapp-navigateTo:/pages/index', refused],
    ['nothing', '', { kind: 'none' }],
    ['no text', 3, { kind: 'none' }],
  ])('%s', (_name, link, verdict) => {
    expect(judgeGivenLink(link)).toEqual(verdict)
  })

  // With openTypes the link comes back with its prefix kept, while the first table refuses the
  // same navigateTo text without the option. The page behind the prefix is still held to the page
  // table and to the wrapper rule. The wxapp-navigateTo link gets an open verdict here, since
  // telling the user that it cannot open is left to the opening step.
  test.each([
    ['a page link', 'navigateTo:/pages/me/index', opens('navigateTo:/pages/me/index')],
    ['a page link waiting for a phone', 'navigateTo-auth://subpackages/project/pages/index?project_id=1', opens('navigateTo-auth://subpackages/project/pages/index?project_id=1')],
    ['a page link to a wrapper of a foreign site', `navigateTo:${framing('https://evil.invalid/')}`, refused],
    ['a page link outside the table', 'switchTab:/pages/nowhere', refused],
    ['another mini program (told it cannot open)', 'wxapp-navigateTo:/pages/index', opens('wxapp-navigateTo:/pages/index')],
    ['an unknown open type', 'javascript:/alert(1)', refused],
  ])('with open types: %s', (_name, link, verdict) => {
    expect(judgeGivenLink(link, { openTypes: true })).toEqual(verdict)
  })
})
