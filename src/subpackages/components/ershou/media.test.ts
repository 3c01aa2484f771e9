/*
 * Checks the pure rules of the head media swiper with hand-built groups, without mounting a
 * component or mocking a module. Slides come from `buildSlides` and, in the position tests, go on
 * to `mediaPosition`, whose result feeds `pagerTexts` and `brokerShown`. Tap targets are checked
 * separately, from a single slide and a page context. The fixtures are only read, so the tests can
 * run in any order.
 */
import { describe, expect, test } from 'vitest'
import type { HeadMediaGroup, HeadMediaItem } from '@/api/second-hand-block-records'
import { brokerShown, buildSlides, firstSlideOf, mediaPosition, pagerTexts, showsTabs, slideTarget, tabLabel } from './media'

const PH = 'placeholder.svg'
/**
 * Without an `object_id` argument the key is left out entirely; one such item alone in a group is
 * what `buildSlides` takes for the claim. `extra` is spread last, so it can override any field.
 */
const item = (type: string, object_id?: number, extra: Partial<HeadMediaItem> = {}): HeadMediaItem => ({ type, image: `${type}.png`, icon: '', top_icon: '', url: '', ...(object_id === undefined ? {} : { object_id }), ...extra })
const group = (type: string, data?: HeadMediaItem[]): Partial<HeadMediaGroup> => ({ type, name: type, ...(data ? { data } : {}) })
/**
 * The placeholder slide has no `object_id`, so it shows up here by its image, as `PH`.
 */
const ids = (slides: HeadMediaItem[]) => slides.map((s) => s.object_id ?? s.image)

describe('buildSlides', () => {
  // Once a claim is met the flag stays true, even when later groups append real slides: claim,
  // then item 9, gives `[PH, 9]` and true.
  test.each([
    ['groups in order', [group('video', [item('video', 1), item('video', 2)]), group('real', [item('real', 3)])], [1, 2, 3], false],
    ['a group without data adds nothing', [group('video'), group('real', [item('real', 3)])], [3], false],
    ['the claim group alone', [group('real', [item('real')])], [PH], true],
    ['the claim replaces what came before it', [group('video', [item('video', 1)]), group('real', [item('real')])], [PH], true],
    ['groups after the claim append to it', [group('real', [item('real')]), group('huxing', [item('huxing', 9)])], [PH, 9], true],
    ['one entry with an id is no claim', [group('real', [item('real', 4)])], [4], false],
  ])('%s', (_, groups, expected, claim) => {
    const built = buildSlides(groups, PH)
    expect(ids(built.slides)).toEqual(expected)
    expect(built.isSystemClaim).toBe(claim)
  })

  test('the same list twice gives the same slides, never a doubled list', () => {
    const groups = [group('video', [item('video', 1)]), group('real', [item('real', 2)])]
    expect(buildSlides(groups, PH)).toEqual(buildSlides(groups, PH))
    // Two calls returning one shared, growing array would still compare equal above; the length
    // catches that.
    expect(buildSlides(groups, PH).slides).toHaveLength(2)
  })
})

describe('where the current slide stands', () => {
  // Slide indexes run 0–2 video, 3–4 real, 5 huxing; the empty vr group adds none. Of all entries,
  // only the one at index 3 carries a broker.
  const groups = [group('video', [item('video', 1), item('video', 2), item('video', 3)]), group('real', [item('real', 4, { agent: { user_id: 300101, name: '陈刚', avatar_url: '' } }), item('real', 5)]), group('huxing', [item('huxing', 9)]), group('vr', [])]
  const { slides } = buildSlides(groups, PH)

  test.each([
    [0, 'video', '1', '3'],
    [2, 'video', '3', '3'],
    [3, 'real', '1', '2'],
    [5, 'huxing', '1', '1'],
  ])('slide %s: kind %s, pager %s / %s', (index, type, at, of) => {
    const position = mediaPosition(groups, slides, index)
    expect(position.currentType).toBe(type)
    expect(pagerTexts(position)).toEqual({ at, of })
  })

  test('a slide without type counts as "video"; a kind missing from the groups leaves both texts empty', () => {
    expect(mediaPosition(groups, [item('')], 0).currentType).toBe('video')
    // The empty type is read as "video", which these groups lack, so no group is found and the
    // pager gets no numbers.
    expect(pagerTexts(mediaPosition([group('real', [item('real', 4)])], [item('', 7)], 0))).toEqual({ at: '', of: '' })
  })

  test('tabs: counts from two entries; the jump to the first slide of a kind, 0 for an empty kind', () => {
    expect(groups.map(tabLabel)).toEqual(['video(3)', 'real(2)', 'huxing', 'vr'])
    expect(firstSlideOf(slides, 'real')).toBe(3)
    expect(firstSlideOf(slides, 'vr')).toBe(0)
    expect(showsTabs(groups, slides)).toBe(true)
    expect(showsTabs(groups, slides.slice(0, 1))).toBe(false)
    // Two slides exist here, but the first is the placeholder without an id, and that alone hides
    // the tabs.
    expect(showsTabs([group('real', [item('real')]), group('huxing', [item('huxing', 9)])], buildSlides([group('real', [item('real')]), group('huxing', [item('huxing', 9)])], PH).slides)).toBe(false)
  })

  test("the page's broker wins over the picture's; none without either", () => {
    const entry = mediaPosition(groups, slides, 3).entry
    expect(brokerShown({ user_id: 200401, name: '刘洋', avatar_url: '' }, entry).name).toBe('刘洋')
    // A page broker with a name but no `user_id` does not count, so the picture's broker is taken.
    expect(brokerShown({ name: '无编号' }, entry).name).toBe('陈刚')
    expect(brokerShown({}, mediaPosition(groups, slides, 4).entry)).toEqual({})
  })
})

describe('slideTarget', () => {
  const ctx = { pageName: 'apartment', houseNo: 'HS5101001068', apartmentNo: 'CD510100A01', apartmentName: '天府世家' }
  // The rows follow the order of precedence: the column page for a community video, then the
  // slide's own url, then the photo page. A `houseNo` of 0 still goes out as `house_no=0`.
  test.each([
    ['a community video: the column page, even with its own url', item('video', 1, { url: '/own' }), ctx, '/subpackages/ershou/pages/apartment/photo-swiper-column?apartment_no=CD510100A01&object_id=1&from=detail'],
    ['a community picture with its url', item('real', 4, { url: '/own?x=1' }), ctx, '/own?x=1'],
    ['a listing video: its own url wins', item('video', 1, { url: '/own' }), { ...ctx, pageName: '' }, '/own'],
    ['a name with "&" and "#" is encoded once', item('real', 4), { ...ctx, pageName: '', houseNo: 0, apartmentName: '滨江&苑#2' }, '/subpackages/ershou/pages/house-photo?house_no=0&type=real&object_id=4&name=%E6%BB%A8%E6%B1%9F%26%E8%8B%91%232'],
    ['the placeholder leads nowhere', item('real'), ctx, undefined],
  ])('%s', (_, slide, context, target) => {
    expect(slideTarget(slide, context)).toBe(target)
  })
})
