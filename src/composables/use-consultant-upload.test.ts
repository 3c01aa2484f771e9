/*
 * Drives the two consultant upload pages, add-house-type and news, through picking, uploading and
 * submitting. `open` builds the catalogue, store and fake image service, starts the app on its
 * home tab and navigates to the page under test. The other helpers work on the shared `app`, so a
 * test must call `open` first; `afterEach` unmounts it. Results are read from the recorded
 * requests, the toasts and the rendered pictures.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { answerTable, heldAnswer, ok, recordingApis } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { ImageUploadsKey, type ImageUploads } from '@/composables/use-image-uploads'
import { UploadRefused } from '@/utils/http/upload/upload-queue'
import { createAppStore } from '@/store'
import AddHouseType from '@/subpackages/project-house-graph/pages/add-house-type.vue'
import NewsUpload from '@/subpackages/project-dynamic/pages/upload.vue'

const HOME = '/pages/me/index'
const ADD = '/subpackages/project-house-graph/pages/add-house-type'
const NEWS = '/subpackages/project-dynamic/pages/upload'
const ON = { city_huxing_switch: 1, upload_door_model: 1, upload_dynamic: 1 }
/**
 * All three switches are off together, so the same settings refuse both pages.
 */
const OFF = { city_huxing_switch: 0, upload_door_model: 0, upload_dynamic: 0 }
/**
 * The order matters: 103 comes first, so a page that falls back to the first project can be told
 * from one that follows `project_id=101`.
 */
const MINE = [
  { project_id: 103, project_name: '高新·麓湖观澜' },
  { project_id: 101, project_name: '天府锦城·云樾' },
]

let app: TestRuntime | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  vi.useRealTimers()
})
// Toasts collect in the shared in-memory UI; tests that count them or read the last one need an
// empty list to start from.
beforeEach(() => memoryUi.reset())

interface Options {
  settings?: typeof ON
  picked?: string[]
  /** Per picked path: its address, how long its upload takes, and the server's status (0 takes it); a path without one never gets an answer. */
  uploads?: Record<string, [url: string, ms: number, status?: number]>
  send?: (call: unknown) => ApiAnswer | Promise<ApiAnswer>
}

/**
 * Opens one page with settings that allow uploads, one picture that uploads at once and a
 * submission that succeeds; a test overrides just what it is about. `send` answers both POST
 * routes and may return a promise, which lets a test hold the submission open.
 */
async function open(url: string, { settings = ON, picked = ['a'], uploads = { a: ['https://s/a.png', 0] }, send = () => ok(null) }: Options = {}) {
  const api = recordingApis(
    answerTable({
      'GET /salesman/project-uploadable': ok(settings),
      'GET /salesman/my-project': ok(MINE),
      'GET /city-config/query': ok({ config_key: 'dynamicTypes', config_value: [{ name: '开盘', value: 1 }, { name: '工程', value: 2 }] }),
      'GET /project/dynamic-list': ok({ data: [], content: '一。二。' }),
      'POST /project/upload-house-type': send,
      'POST /project/upload-dynamic': send,
    }),
  )
  // The store gets the same recording catalogue as the pages, so requests it makes are recorded in
  // `calls` as well.
  const store = createAppStore({ api: () => api.apis.catalogue })
  store.commit('user/SET_USER_INFO', { user_id: 200101, phone: '13800000001' })
  // Hands back every path in `picked` whatever limit the page asks for, so more pictures than
  // allowed can reach the page's own check.
  const pickImages = vi.fn(() => Promise.resolve({ tempFilePaths: picked, tempFiles: picked.map((path) => ({ path, size: 1 })) }))
  const fake: ImageUploads = {
    pickImages,
    uploadImage: async (path) => {
      // A path without an entry gets an empty address and so rejects below as a timed-out request;
      // an entry without a status counts as taken (0).
      const [got, ms, status = 0] = uploads[path] ?? ['', 0]
      // The wait comes before the outcome, so the times in `uploads` decide the order in which
      // parallel uploads end.
      await new Promise((resolve) => setTimeout(resolve, ms))
      if (!got) throw new Error('request:fail timeout')
      // The queue turns a refusing answer into its own rejection.
      if (status !== 0) throw new UploadRefused('图片格式不支持')
      return { data: { status, data: { url: got } }, statusCode: 200 }
    },
  }
  app = await startTestRuntime({
    pages: { [HOME]: defineComponent({ render: () => h('p', '我的') }), [ADD]: AddHouseType, [NEWS]: NewsUpload },
    tabs: [HOME],
    entry: HOME,
    provide: { ...api.provide, [ImageUploadsKey as symbol]: fake },
    plugins: [store],
  })
  // The page is opened on top of the home tab, which leaves a page to go back to after a
  // successful submission.
  await app.runtime.navigateTo({ url })
  await flushPromises()
  return { calls: api.calls, pickImages }
}

const page = () => {
  if (!app) throw new Error('no app')
  return app.wrapper
}
/**
 * Waits in real time and then flushes. The default 50 ms covers uploads with a time of 0; tests
 * with slower uploads pass a longer wait.
 */
const settle = async (ms = 50) => {
  await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
}
/**
 * Clicks the match at `index` and lets its effects finish. If nothing matches, the click is
 * skipped without an error, so a wrong selector shows up only in later checks.
 */
async function tap(selector: string, index = 0) {
  await page().findAll(selector)[index]?.trigger('click')
  await settle()
}
const asked = (calls: { url: string }[], url: string) => calls.filter((c) => c.url === url).length

/**
 * Fills the text fields of block `k` but not its picture; a complete block also needs a pick.
 */
async function fillBlock(k = 0) {
  const block = page().findAll('[data-test="block"]')[k]
  await block?.find('[aria-label="室"]').setValue('3')
  await block?.find('[aria-label="户型名称"]').setValue('A户型')
  await block?.find('[aria-label="建筑面积"]').setValue('98')
}

describe('the upload permission', () => {
  test('is asked anew before every pick and every submission', async () => {
    const { calls, pickImages } = await open(`${ADD}?project_id=101`)
    await tap('[data-test="pick"]')
    // The block already holds its one picture and its tile is gone, so this tap finds nothing to
    // click and asks for no permission.
    await tap('[data-test="pick"]', 0)
    expect(pickImages).toHaveBeenCalledTimes(1)
    await fillBlock()
    await tap('.add-house-type__submit')
    // One request belongs to the pick and one to the submission.
    expect(asked(calls, '/salesman/project-uploadable')).toBe(2)
    expect(calls.filter((c) => c.url === '/salesman/project-uploadable').map((c) => c.payload)).toEqual([{ project_id: '101' }, { project_id: '101' }])
    expect(asked(calls, '/project/upload-house-type')).toBe(1)
  })

  test.each([
    ['add house type', `${ADD}?project_id=104`, '.add-house-type__submit'],
    ['news upload', `${NEWS}?project_id=104`, '.news-upload__submit'],
  ])('refused on %s: the official-material toast, no picker, nothing sent', async (_, url, submit) => {
    const { calls, pickImages } = await open(url, { settings: OFF })
    await tap('[data-test="pick"]')
    // The news page has no house-type blocks to fill.
    if (url.startsWith(ADD)) await fillBlock()
    await tap(submit)
    expect(pickImages).not.toHaveBeenCalled()
    // One toast comes from the refused pick and one from the refused submission.
    expect(memoryUi.toasts().filter((t) => t === '【本楼盘只接受官方资料，请您谅解！】')).toHaveLength(2)
    expect(calls.filter((c) => c.method === 'POST')).toEqual([])
  })
})

describe('the add-house-type page', () => {
  test('without a project in the query: the consultant\'s first project receives, until another is chosen', async () => {
    const { calls } = await open(ADD)
    expect(page().find('.add-house-type__value').text()).toBe('高新·麓湖观澜')
    // The choice is set before the tap that opens the sheet. Index 1 is the second project, 101,
    // which the list holds as a number and the payload carries as the string "101".
    memoryUi.answerActionSheet(1)
    await tap('.add-house-type__row')
    expect(page().find('.add-house-type__value').text()).toBe('天府锦城·云樾')
    await tap('[data-test="pick"]')
    await fillBlock()
    await tap('.add-house-type__submit')
    expect(calls.find((c) => c.url === '/project/upload-house-type')?.payload).toMatchObject({ project_id: '101' })
  })

  test('a double tap sends one submission; success leaves one empty block and goes back after the toast', async () => {
    // The held answer keeps the first submission out, so the second tap falls while it is still
    // running.
    const held = heldAnswer()
    const { calls } = await open(`${ADD}?project_id=101`, { send: () => held.answer })
    await tap('[data-test="pick"]')
    await fillBlock()
    // Plain clicks instead of `tap`, which would wait 50 ms between the two.
    await page().find('.add-house-type__submit').trigger('click')
    await page().find('.add-house-type__submit').trigger('click')
    await settle()
    expect(page().find('.add-house-type__submit').attributes('disabled')).toBeDefined()
    held.give(ok(null))
    await settle()
    expect(asked(calls, '/project/upload-house-type')).toBe(1)
    expect(memoryUi.toasts()).toContain('上传成功')
    expect(page().findAll('[data-test="block"]')).toHaveLength(1)
    // The page goes back some time after the success toast, so the test waits 1600 ms before it
    // reads the routes.
    await settle(1600)
    expect(app?.routes()).toEqual([HOME])
  })

  test('a second pick for a block, also while the first is out, says "最多上传1张"', async () => {
    const { pickImages } = await open(`${ADD}?project_id=101`, { uploads: { a: ['https://s/a.png', 30] } })
    const tile = page().find('[data-test="pick"]')
    await tile.trigger('click')
    // The upload takes 30 ms, so this click comes before any picture is shown; the limit must
    // therefore count uploads under way as well as finished ones.
    await tile.trigger('click')
    await settle(80)
    expect(pickImages).toHaveBeenCalledTimes(1)
    expect(memoryUi.toasts()).toContain('最多上传1张')
    expect(page().findAll('[data-test="picture"]')).toHaveLength(1)
    expect(page().find('[data-test="pick"]').exists()).toBe(false)
  })

  test('an incomplete block is skipped with its toast; only complete ones are sent', async () => {
    const { calls } = await open(`${ADD}?project_id=101`)
    // Adds a second block that stays empty. The pick and `fillBlock(0)` both go to the first, so
    // one of the two blocks is complete.
    await tap('.add-house-type__append')
    await tap('[data-test="pick"]')
    await fillBlock(0)
    await tap('.add-house-type__submit')
    expect(memoryUi.toasts()).toContain('内容/户型图不能为空，请审查')
    expect((calls.find((c) => c.url === '/project/upload-house-type')?.payload as { items: unknown[] }).items).toHaveLength(1)
  })
})

describe('the news upload page', () => {
  test('pictures land in the order chosen whatever order the uploads end in; over six keeps six', async () => {
    // Seven pictures are picked and "g" is over the limit. Among the first six, "c" ends after 10
    // ms and "a" last after 30 ms, yet the page must show them from "a" to "f".
    await open(`${NEWS}?project_id=101`, {
      picked: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      uploads: { a: ['https://s/a.png', 30], b: ['https://s/b.png', 0], c: ['https://s/c.png', 10], d: ['https://s/d.png', 0], e: ['https://s/e.png', 0], f: ['https://s/f.png', 0], g: ['https://s/g.png', 0] },
    })
    await tap('[data-test="pick"]')
    await settle(80)
    expect(page().findAll('[data-test="picture"] > img').map((i) => i.attributes('src'))).toEqual(['a', 'b', 'c', 'd', 'e', 'f'].map((x) => `https://s/${x}.png`))
    expect(memoryUi.toasts()).toContain('单次最多上传6图片')
    expect(page().find('[data-test="pick"]').exists()).toBe(false)
  })

  test.each<[string, Options['uploads'], string[], boolean]>([
    ['one that never gets an answer is passed over in silence', { a: ['https://s/a.png', 0], c: ['https://s/c.png', 0] }, ['https://s/a.png', 'https://s/c.png'], false],
    ['one the server refuses says "图片上传失败"', { a: ['https://s/a.png', 0], lost: ['https://s/lost.png', 0, 1], c: ['https://s/c.png', 0] }, ['https://s/a.png', 'https://s/c.png'], true],
  ])('of three uploads, %s', async (_, uploads, shown, told) => {
    // The failing path sits in the middle, so the result also shows that the later picture closes
    // the gap and keeps its order.
    await open(`${NEWS}?project_id=101`, { picked: ['a', 'lost', 'c'], uploads })
    await tap('[data-test="pick"]')
    expect(page().findAll('[data-test="picture"] > img').map((i) => i.attributes('src'))).toEqual(shown)
    expect(memoryUi.toasts().includes('图片上传失败')).toBe(told)
  })

  test('checks in order after the permission, and a double tap publishes once', async () => {
    const held = heldAnswer()
    const { calls } = await open(`${NEWS}?project_id=101`, { send: () => held.answer })
    await tap('.news-upload__submit')
    expect(memoryUi.toasts().at(-1)).toBe('请选择动态类型')
    // Index 1 is the second type from the city configuration, whose value 2 appears as `type` in
    // the payload.
    await tap('.news-upload__type', 1)
    await tap('.news-upload__submit')
    expect(memoryUi.toasts().at(-1)).toBe('请填写动态标题')
    await page().find('[aria-label="动态标题"]').setValue('标题')
    await tap('.news-upload__submit')
    expect(memoryUi.toasts().at(-1)).toBe('请填写动态内容')
    await page().find('[aria-label="具体内容"]').setValue('内容')
    await page().find('.news-upload__submit').trigger('click')
    await page().find('.news-upload__submit').trigger('click')
    await settle()
    held.give(ok('提交成功'))
    await settle()
    expect(asked(calls, '/project/upload-dynamic')).toBe(1)
    // No picture was picked: `images` goes out as an empty list, so pictures are not required for
    // publishing.
    expect(calls.find((c) => c.url === '/project/upload-dynamic')?.payload).toEqual({ project_id: '101', title: '标题', content: '内容', type: 2, images: [] })
    // Three submissions stopped by a missing type, title or content and one that was published:
    // each asked for permission first, and the double tap asked once.
    expect(asked(calls, '/salesman/project-uploadable')).toBe(4)
  })

  // The list holds 103 and 101. Project 101 takes its name from there, 104 is absent and takes the
  // name in the query, and without an id the first entry, 103, is used.
  test.each([
    ['a project of the list that is not its first', `${NEWS}?project_id=101`, '天府锦城·云樾'],
    ['a project the list lacks: the query\'s name', `${NEWS}?project_id=104&project_name=${encodeURIComponent('江宁·悦澜府')}`, '江宁·悦澜府'],
    ['no project: the first of the list', NEWS, '高新·麓湖观澜'],
  ])('the panel names %s', async (_, url, name) => {
    await open(url)
    expect(page().find('[data-test="project"]').text()).toBe(name)
  })
})
