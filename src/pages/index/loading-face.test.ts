/**
 * The loading face of index.html: drawn before the app's code, the home's face only on the home's
 * addresses, and gone once the app shows a page (or its code fails to load).
 */
import { afterEach, describe, expect, test } from 'vitest'
import html from '../../../index.html?raw'

const body = /<body>([\s\S]*?)<script type="module"/.exec(html)?.[1] ?? ''
const script = /<script>([\s\S]*?)<\/script>/.exec(body)?.[1] ?? ''

function openFace(hash: string): void {
  history.replaceState(null, '', `/${hash}`)
  document.body.innerHTML = body.replace(/<script>[\s\S]*?<\/script>/, '')
  new Function(script)()
}

const face = () => document.getElementById('app-shell')
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  document.body.innerHTML = ''
  history.replaceState(null, '', '/')
})

describe('the loading face', () => {
  test.each([
    ['no hash', '', true],
    ['the bare hash route', '#/', true],
    ['the home page', '#/pages/index/index', true],
    ['the home page with a city', '#/pages/index/index?city_id=2', true],
    ['the home page on another tab', '#/pages/index/index?tab=me', false],
    ['a project page', '#/subpackages/project/pages/detail/index?id=101', false],
  ])('%s: the home face is %s', (_name, hash, home) => {
    openFace(hash)
    expect(face()?.className === 's--home').toBe(home)
  })

  test('has nothing to focus and tells assistive technology it is loading', () => {
    openFace('')
    expect(face()?.querySelectorAll('a, button, input, [tabindex]').length).toBe(0)
    expect(face()?.getAttribute('role')).toBe('status')
    expect(face()?.textContent).toContain('正在加载')
  })

  test('stays while the app holds no visible page, goes when one shows', async () => {
    openFace('')
    const app = document.getElementById('app') as HTMLElement
    app.innerHTML = '<div class="zwt-column"><section class="zwt-page" style="display: none;"></section></div>'
    await settle()
    expect(face()).not.toBeNull()
    app.querySelector('.zwt-column')?.insertAdjacentHTML('beforeend', '<section class="zwt-page"></section>')
    await settle()
    expect(face()).toBeNull()
  })

  test('goes when a script of the app fails to load', () => {
    openFace('')
    const failed = document.createElement('script')
    document.body.append(failed)
    failed.dispatchEvent(new Event('error'))
    expect(face()).toBeNull()
  })
})
