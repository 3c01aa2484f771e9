/**
 * The loading face of index.html: drawn before the app's code, the home's face only on the home's
 * addresses, and gone once the app shows a page (or its code fails to load).
 * The face reads the kept city from the browser's storage before the app's storage layer exists:
 * the tests hand it a storage that the app's own layer has written.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import html from '../../../index.html?raw'
import { DEFAULT_CITY_ID } from '@/config'
import { memoryBackend, setStorageBackend, setStorageSync } from '@/platform'
import { LAST_CITY_STORAGE_KEY } from '@/store/city-persistence'
import { isMainCityId } from '@/store/city-profile'
import { pageTable } from '@/page-table'

/**
 * Takes the body only up to the module script, so the face is tested without starting the app.
 */
const body = /<body>([\s\S]*?)<script type="module"/.exec(html)?.[1] ?? ''
/**
 * The first script tag without attributes inside that part; it is run by hand in openFace.
 */
const script = /<script>([\s\S]*?)<\/script>/.exec(body)?.[1] ?? ''

let kept = memoryBackend()

/**
 * Replays a page load: address first, then markup, then script, since the script's result depends
 * on both. Scripts set through innerHTML do not run, so the code is executed as a function whose
 * localStorage parameter hides the browser's own.
 */
function openFace(hash: string): void {
  history.replaceState(null, '', `/${hash}`)
  document.body.innerHTML = body.replace(/<script>[\s\S]*?<\/script>/, '')
  new Function('localStorage', script)(kept)
}

const face = () => document.getElementById('app-shell')
/**
 * One timer turn, enough for pending microtasks, such as mutation callbacks, to run before the
 * next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

// The app's storage layer and the face's script get the same fresh object, so what setStorageSync
// writes is what the face reads, and no city carries over between tests.
beforeEach(() => {
  kept = memoryBackend()
  setStorageBackend(kept)
})

afterEach(() => {
  document.body.innerHTML = ''
  history.replaceState(null, '', '/')
})

describe('the loading face', () => {
  // A city in the query still gives the home face, but another tab does not, because the home
  // drawing would not match what opens.
  test.each([
    ['no hash', '', true],
    ['the bare hash route', '#/', true],
    ['the home page', '#/pages/index/index', true],
    ['the home page with a city', '#/pages/index/index?city_id=2', true],
    ['the home page on another tab', '#/pages/index/index?tab=me', false],
    ['a project page', '#/subpackages/project/pages/detail/index?id=101', false],
  ])('%s (%j): the home face %s', (_name, hash, home) => {
    openFace(hash)
    expect(face()?.className === 's--home').toBe(home)
  })

  test.each([
    ['the project page', '#/subpackages/project/pages/index?project_id=101', '/subpackages/project/pages/index'],
    ['the project page without a query', '#/subpackages/project/pages/index', '/subpackages/project/pages/index'],
    ['another page', '#/subpackages/project/pages/detail/index?id=101', undefined],
  ])('%s (%j): its bar\'s title from the page table', (_name, hash, route) => {
    openFace(hash)
    const bar = face()?.querySelector('.s-page .s-nav')
    if (route === undefined) {
      expect(face()?.className).toBe('')
      return
    }
    // Splits the route into the page table's two parts: "/subpackages/project/pages/index" gives
    // the root "subpackages/project" and the path "pages/index".
    const [root, ...path] = route.slice(1).split('/pages/')
    const page = pageTable.subPackages.find((p) => p.root === root)?.pages.find((p) => p.path === `pages/${path.join('/pages/')}`)
    expect(face()?.className).toBe('s--page')
    expect(bar?.textContent).toBe(page?.style?.navigationBarTitleText)
    // Two empty titles would satisfy the comparison above, so an empty one is ruled out
    // separately.
    expect(bar?.textContent).not.toBe('')
  })

  test.each([
    ['no city kept', undefined, true],
    ['the main city kept', { city_id: DEFAULT_CITY_ID, city_name: '成都' }, true],
    ['another main city kept', { city_id: 320100, city_name: '南京' }, true],
    ['a city without new homes kept', { city_id: 320200, city_name: '无锡' }, false],
    ['another city kept', { city_id: 110100, city_name: '北京' }, false],
    ['a kept record without a city', { city_name: '' }, true],
  ])('the home address with %s (%j): the home face %s', (_name, city, home) => {
    // Has to be stored before the face opens, because the script runs once inside openFace. The
    // row without a record skips this and leaves the storage empty.
    if (city) setStorageSync(LAST_CITY_STORAGE_KEY, city)
    openFace('')
    expect(face()?.className === 's--home').toBe(home)
  })

  // The face runs before the app's code and decides on the main city by itself. The table above
  // checks its answers; this checks the app's own function, so that a change to the app's cities
  // shows up here for these ids.
  test('the face\'s main city is the app\'s', () => {
    for (const id of [DEFAULT_CITY_ID, 320100, 310100]) expect(isMainCityId(id)).toBe(true)
    for (const id of [320200, 110100]) expect(isMainCityId(id)).toBe(false)
  })

  test('an unreadable kept city leaves the home face', () => {
    // Written directly to the backend, because setStorageSync would store a well-formed value.
    kept.setItem(LAST_CITY_STORAGE_KEY, '{not json')
    openFace('')
    expect(face()?.className).toBe('s--home')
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
    // A page that exists but is hidden must not remove the face. The visible one is then added
    // inside the column, so the change happens below the app element's direct children.
    app.innerHTML = '<div class="zwt-column"><section class="zwt-page" style="display: none;"></section></div>'
    await settle()
    expect(face()).not.toBeNull()
    app.querySelector('.zwt-column')?.insertAdjacentHTML('beforeend', '<section class="zwt-page"></section>')
    await settle()
    expect(face()).toBeNull()
  })

  test.each<[string, () => void]>([
    ['a script of the app fails to load', () => {
      const failed = document.createElement('script')
      document.body.append(failed)
      // This event does not bubble, so a listener higher up receives it only in the capture phase.
      failed.dispatchEvent(new Event('error'))
    }],
    ['the start throws', () => globalThis.dispatchEvent(new ErrorEvent('error', { message: 'start failed' }))],
    ['the start rejects', () => globalThis.dispatchEvent(new Event('unhandledrejection'))],
  ])('goes when %s', (_name, fail) => {
    openFace('')
    // There is no wait before the check: the face must be gone by the time the event has been
    // dispatched.
    fail()
    expect(face()).toBeNull()
  })

  // The event is the same kind as for a failed script, so the element it comes from has to make
  // the difference.
  test('stays when a picture fails to load', () => {
    openFace('')
    const picture = document.createElement('img')
    document.body.append(picture)
    picture.dispatchEvent(new Event('error'))
    expect(face()).not.toBeNull()
  })
})
