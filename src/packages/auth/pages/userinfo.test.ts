/*
 * Covers the profile page on two levels: tables check the pure rules from `./userinfo`, then the
 * mounted page is driven through its form and popup. `open` wires a recorded API, a new store and
 * fake image uploads into a test runtime, so one run can be checked by the requests sent, the
 * toasts shown, the routes left and the DOM. The fake reads the shared `uploads` object at call
 * time, so a test may change its behaviour before acting. Fake timers stand in for the toast and
 * tap delays, and `open` must have run before `page`, `tap` or `save` is used.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { memoryMedia, memoryUi, setMediaImplementation } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { ImageUploadsKey, type ImageUploads } from '@/composables/use-image-uploads'
import { createAppStore, type AppStore } from '@/store'
import type { UserInfo } from '@/store/records'
import { pickImages } from '@/utils/http/upload/upload-queue'
import UserInfoPage from './userinfo.vue'
import { AVATAR_MAX_BYTES, canSubmit, profileMode, ProfileTexts, shownPhone, typedNickname } from './userinfo'

const ME = '/pages/me/index'
const PROFILE = '/packages/auth/pages/userinfo'
const PHONE = '13800008000'
const FACE = 'http://127.0.0.1/uploads/1/face.png'
const NEW_FACE = 'http://127.0.0.1/uploads/2/new.png'
/**
 * Both spellings of the name are filled, because a save also sends `nickname` and `nick_name` with
 * the same value.
 */
const ME_USER: UserInfo = { user_id: 100001, phone: PHONE, nickname: '筑望通用户', nick_name: '筑望通用户', avatar: FACE }

describe('the profile rules', () => {
  // Masking needs exactly eleven digits: 13800008000 keeps `slice(0, 3)` = 138 and `slice(7)` =
  // 8000. Ten digits, a leading +86 or an empty text fail the pattern and come back unchanged.
  test.each([
    ['13800008000', '138****8000'],
    ['1380000800', '1380000800'],
    ['+8613800008000', '+8613800008000'],
    ['', ''],
  ])('the phone %s shows as "%s"', (phone, shown) => {
    expect(shownPhone(phone)).toBe(shown)
  })

  // `only_nickname` turns on `isAuthUserInfoToPage` as well, which hides the phone row, but
  // `startsEmpty` follows `type` alone, so nickname mode keeps the stored name.
  test.each([
    [{}, { isAuthUserInfoToPage: false, onlyNickname: '', startsEmpty: false }],
    [{ type: 'isAuthUserInfoToPage' }, { isAuthUserInfoToPage: true, onlyNickname: '', startsEmpty: true }],
    [{ only_nickname: '1' }, { isAuthUserInfoToPage: true, onlyNickname: '1', startsEmpty: false }],
  ])('the query %j opens %j', (query, mode) => {
    expect(profileMode(query)).toEqual(mode)
  })

  test('names lose their blanks and invisible characters and stop at 32 characters; a blank one cannot be saved', () => {
    expect(typedNickname('  张三  ')).toBe('张三')
    // Invisible characters go from inside the name too, not just its ends; the last one lies above
    // U+FFFF and so needs the braced escape.
    expect(typedNickname(' \u200b张\u3164三\u{E0041} ')).toBe('张三')
    // U+2800 looks blank but is no whitespace to `trim()`, so a plain check for an empty string
    // would let this name through.
    expect([canSubmit({ avatar: 'a.png', nickname: '\u2800', phone: '1' }), canSubmit({ avatar: 'a.png', nickname: '张三', phone: '1' })]).toEqual([false, true])
    // Spreading counts code points, the same unit `typedNickname` cuts by, so forty characters
    // come back as 32.
    expect([...typedNickname('名'.repeat(40))]).toHaveLength(32)
  })
})

describe('the profile page', () => {
  let app: TestRuntime | undefined
  let store: AppStore
  // What the picker returns, which paths were uploaded, and how an upload ends; tests replace
  // `upload` to make it fail.
  let uploads: { picked: string[]; uploaded: string[]; upload: () => Promise<string> }

  beforeEach(() => {
    // Installed before the page opens, so the 1500 ms return and the one-second tap limit run only
    // when a test advances the clock.
    vi.useFakeTimers()
    uploads = { picked: ['blob:new'], uploaded: [], upload: () => Promise.resolve(NEW_FACE) }
  })
  afterEach(() => {
    // The optional call covers a test whose runtime never started, where `app` is still undefined.
    app?.unmount()
    app = undefined
    resetPageRuntimeGlobals()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // A fixed answer, or one worked out from the request body, for tests where a second save must be
  // answered differently from the first.
  type Reply = ApiAnswer | ((body: Record<string, unknown>) => ApiAnswer)

  // The default `update` echoes the stored user merged with the body, so the result carries a
  // `phone` and counts as saved. It reads `store` only when a request arrives, by which time the
  // body below has assigned it.
  async function open({ user = ME_USER, query = '', update = ((body) => ok({ ...store.state.user.userInfo, ...body })) as Reply, mark = '', picker }: { user?: UserInfo; query?: string; update?: Reply; mark?: string; picker?: ImageUploads['pickImages'] } = {}) {
    const api = recordingApis(
      answerTable({
        'GET /user/info': () => ok(store.state.user.userInfo),
        'GET /user/decode-phone-mark': ok({ mark }),
        'POST /user/wx-update-user-info': (call) => (typeof update === 'function' ? update(call.payload as Record<string, unknown>) : update),
      }),
    )
    // The store shares the page's recorded catalogue, so requests sent by store actions also land
    // in `api.calls`.
    store = createAppStore({ api: () => api.apis.catalogue })
    // Committed before navigation, because the page fills its form from the stored user.
    store.commit('user/SET_USER_INFO', user)
    const fake: ImageUploads = {
      pickImages: picker ?? (() => Promise.resolve({ tempFilePaths: uploads.picked, tempFiles: uploads.picked.map((path) => ({ path, size: 1 })) })),
      uploadImage: async (path) => {
        // The path is noted before `upload()` is awaited, so a rejected upload is still recorded
        // and the rejection reaches the page.
        uploads.uploaded.push(path)
        return { data: { status: 0, data: { url: await uploads.upload() } }, statusCode: 200 }
      },
    }
    app = await startTestRuntime({
      pages: { [ME]: defineComponent({ render: () => h('p', '我的') }), [PROFILE]: UserInfoPage },
      tabs: [ME],
      entry: ME,
      provide: { ...api.provide, [ImageUploadsKey as symbol]: fake },
      plugins: [store],
    })
    // `query` brings its own question mark, so an empty one leaves the plain path. The page is
    // opened on top of `ME`, which gives a successful save somewhere to return to.
    await app.runtime.navigateTo({ url: `${PROFILE}${query}` })
    await flushPromises()
    return { api }
  }

  const page = () => {
    if (!app) throw new Error('no app')
    return app.wrapper
  }
  const updates = (api: ReturnType<typeof recordingApis>) => api.calls.filter((c) => c.url === '/user/wx-update-user-info').map((c) => c.payload)
  async function tap(selector: string) {
    await page().get(selector).trigger('click')
    await flushPromises()
  }
  async function save() {
    await page().get('form').trigger('submit')
    await flushPromises()
  }
  // The default user agent is not an iPhone, so the storage note comes first and has to be
  // accepted before the picker runs.
  async function chooseAvatar() {
    await tap('.profile__avatar')
    await tap('.auth-popup__go')
  }

  test('opened plainly it shows the user\'s avatar, name and masked phone; saving unchanged sends the address without an upload', async () => {
    const { api } = await open()
    expect(page().get<HTMLInputElement>('.profile__nickname').element.value).toBe('筑望通用户')
    expect(page().get('.profile__avatar-picture').attributes('src')).toBe(FACE)
    expect(page().get('.profile__phone').text()).toBe('138****8000')
    expect(page().text()).toContain(ProfileTexts.changeAvatar)
    await save()
    expect(uploads.uploaded).toEqual([])
    // `toEqual` pins the whole body: the address goes out under both avatar keys, and the full
    // phone is sent although the row shows it masked.
    expect(updates(api)).toEqual([{ avatar: FACE, avatar_url: FACE, nickname: '筑望通用户', nick_name: '筑望通用户', phone: PHONE, is_confirm_profile: 1 }])
  })

  test('a new picture and name: uploaded first, saved with the phone, "更新成功", then back', async () => {
    const { api } = await open()
    await chooseAvatar()
    await page().get('.profile__nickname').setValue('  张三 ')
    // The field itself is cleaned while typing, before any submit.
    expect(page().get<HTMLInputElement>('.profile__nickname').element.value).toBe('张三')
    await save()
    expect(uploads.uploaded).toEqual(['blob:new'])
    expect(updates(api)).toMatchObject([{ avatar: NEW_FACE, avatar_url: NEW_FACE, nickname: '张三', nick_name: '张三', phone: PHONE }])
    expect(memoryUi.calls).toContainEqual({ kind: 'toast', options: { title: ProfileTexts.updated, icon: 'none', duration: 1500, mask: true } })
    // The page stays while the toast shows; the return happens only once its 1500 ms have passed.
    expect(app?.routes()).toEqual([ME, PROFILE])
    await vi.advanceTimersByTimeAsync(1500)
    expect(app?.routes()).toEqual([ME])
  })

  test('50013: the unlock record names this page and the phone; its action saves again without the phone', async () => {
    // The answer depends on the body: with a `phone` key it is 50013, without one it succeeds. The
    // success merges `ME_USER`, so the result still carries a phone and reads as saved.
    const { api } = await open({ update: (body) => ('phone' in body ? { code: 50013, data: { phone: PHONE }, message: '' } : ok({ ...ME_USER, ...body })) })
    await save()
    const record = store.state.user.changeBindPhoneRecord
    expect(record).toMatchObject({ currentPage: 'packages/auth/pages/userinfo', phone: PHONE, userAction: true, source: '' })
    // Hiding the loading mask is the last UI call, so no toast follows it on this path.
    expect(memoryUi.calls.at(-1)).toEqual({ kind: 'hideLoading' })
    expect(api.calls.filter((c) => c.url === '/user/info')).toHaveLength(1)
    expect(page().find('.valid-phone').exists()).toBe(true)

    // The check narrows the type for the call. Were the handler missing, the last update would
    // still be the first one, with its phone, and the next expectation would fail.
    if (typeof record.eventHandler === 'function') record.eventHandler()
    await flushPromises()
    expect(updates(api).at(-1)).not.toHaveProperty('phone')
    expect(memoryUi.toasts()).toContain(ProfileTexts.updated)
  })

  // Each row gives the options for `open`, the toast to expect (undefined means none is checked),
  // and whether an update request goes out. An empty phone fails `canSubmit`, so the third row
  // sends nothing.
  test.each<[string, Partial<Parameters<typeof open>[0]>, string | undefined, boolean]>([
    ['a locked account', { update: { code: 50014, data: null, message: '' } }, ProfileTexts.accountLocked, true],
    ['an update the server refused', { update: {} }, undefined, true],
    ['no phone outside nickname mode', { user: { ...ME_USER, phone: '' } }, ProfileTexts.noPhone, false],
  ])('%s: the page stays with its form', async (_name, options, toast, sent) => {
    const { api } = await open(options)
    // An unsaved picture is chosen first, so the end of the test can show that the form kept it.
    await chooseAvatar()
    await save()
    if (toast) expect(memoryUi.toasts()).toContain(toast)
    if (toast === ProfileTexts.accountLocked) expect(memoryUi.calls).toContainEqual({ kind: 'toast', options: { title: toast, icon: 'none', duration: 3000 } })
    expect(updates(api)).toHaveLength(sent ? 1 : 0)
    // 2000 ms is past the 1500 ms after which a successful save would go back, so unchanged routes
    // show that no return was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app?.routes()).toEqual([ME, PROFILE])
    expect(page().get('.profile__avatar-picture').attributes('src')).toBe('blob:new')
  })

  test('an upload without an address stops the save and keeps the old avatar on the server', async () => {
    // Replaced after `beforeEach` has built `uploads`; the fake looks `upload` up at each call and
    // so meets this rejection.
    uploads.upload = () => Promise.reject(new Error('上传失败'))
    const { api } = await open()
    await chooseAvatar()
    await save()
    expect(memoryUi.toasts()).toContain(ProfileTexts.failed)
    expect(memoryUi.calls).toContainEqual({ kind: 'hideLoading' })
    expect(updates(api)).toEqual([])
  })

  test('prompt mode: its toast, an empty form, no phone row, and the phone still sent', async () => {
    const { api } = await open({ query: '?type=isAuthUserInfoToPage' })
    expect(memoryUi.toasts()).toContain(ProfileTexts.prompt)
    expect(page().get<HTMLInputElement>('.profile__nickname').element.value).toBe('')
    expect(page().find('.profile__phone').exists()).toBe(false)
    // Avatar and name both start empty here, so this first save fails `canSubmit` and sends no
    // request.
    await save()
    expect(updates(api)).toEqual([])
    await chooseAvatar()
    await page().get('.profile__nickname').setValue('张三')
    await save()
    // The hidden row affects only the display; the phone still comes from the stored user.
    expect(updates(api)).toMatchObject([{ phone: PHONE, nickname: '张三' }])
  })

  test('nickname mode: no avatar tip, no phone row, and saving needs no phone', async () => {
    const { api } = await open({ query: '?only_nickname=1', user: { ...ME_USER, phone: '' } })
    expect(page().text()).not.toContain(ProfileTexts.changeAvatar)
    expect(page().find('.profile__phone').exists()).toBe(false)
    expect(page().get<HTMLInputElement>('.profile__nickname').element.value).toBe('筑望通用户')
    await save()
    // `canSubmit` would refuse the empty phone, so nickname mode has to save past that condition;
    // the key is still sent, as an empty text.
    expect(updates(api)).toMatchObject([{ nickname: '筑望通用户', phone: '' }])
  })

  // The limit is inclusive: 5242880 bytes is taken, 5242881 is refused and the old face stays.
  test.each([
    [AVATAR_MAX_BYTES, 'blob:big', undefined],
    [AVATAR_MAX_BYTES + 1, FACE, ProfileTexts.tooLarge],
  ])('a picture of %i bytes', async (size, shown, toast) => {
    setMediaImplementation(memoryMedia.impl)
    // Clears the calls of the previous row, since the call list below must hold exactly one entry.
    memoryMedia.reset()
    memoryMedia.answerChoose({ tempFilePaths: ['blob:big'], tempFiles: [{ path: 'blob:big', size }] })
    // The real `pickImages` replaces the fake picker, which reports a size of 1 and could not
    // reach the limit.
    await open({ picker: pickImages })
    await chooseAvatar()
    expect(memoryMedia.calls).toMatchObject([{ kind: 'chooseImage', options: { count: 1, sourceType: ['album'] } }])
    expect(page().get('.profile__avatar-picture').attributes('src')).toBe(shown)
    if (toast) expect(memoryUi.toasts()).toContain(toast)
  })

  test('on iOS the picture choice opens at once; on Android after the storage note', async () => {
    await open()
    await tap('.profile__avatar')
    expect(page().find('.auth-popup').exists()).toBe(true)
    expect(page().get('.profile__avatar-picture').attributes('src')).toBe(FACE)
    await tap('.auth-popup__cancel')
    expect(page().get('.profile__avatar-picture').attributes('src')).toBe(FACE)

    // Swapped after the page is open, so the platform has to be read at the tap rather than kept
    // from creation; `restoreAllMocks` puts it back afterwards.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
    await tap('.profile__avatar')
    expect(page().find('.auth-popup').exists()).toBe(false)
    expect(page().get('.profile__avatar-picture').attributes('src')).toBe('blob:new')
  })

  test('a locked phone row says so once a second and reloads the mark', async () => {
    const { api } = await open({ mark: 'locked' })
    await tap('.profile__value--locked')
    await tap('.profile__value--locked')
    expect(memoryUi.toasts().filter((t) => t === ProfileTexts.phoneLocked)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await tap('.profile__value--locked')
    expect(memoryUi.toasts().filter((t) => t === ProfileTexts.phoneLocked)).toHaveLength(2)
    // One request on opening, which brought the lock, and one for each of the two taps that showed
    // the toast; the tap inside the same second sends none.
    expect(api.calls.filter((c) => c.url === '/user/decode-phone-mark')).toHaveLength(3)
  })
})
