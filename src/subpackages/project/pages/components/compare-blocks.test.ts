/*
 * Checks how a compared project is turned into a panel view, first as a plain function and then
 * through the comparison block, and how the guess-you-like block lays out its projects. For the
 * latter, a prepared answer goes through handleYouLikeChange and the result becomes the block's
 * props, so the split into large and hot projects is tested together with the drawing. Mounted
 * blocks share `wrapper`, which afterEach clears, and page openings are collected in `opened`.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { guessYouLikeAnswer } from '@/api/project'
import { ok, recordingApis } from '@/api/test-support'
import { FixedPictures } from '@/components/universal/fixed-pictures'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import { handleYouLikeChange } from '../project-actions'
import GuessYouLikeBlock from '../../blocks/GuessYouLikeBlock.vue'
import ProjectPkBlock from '../../blocks/ProjectPkBlock.vue'
import { PK_BADGES, pkPanel } from './project-pk'
import { inProject } from '@/composables/testing/project-context'

let opened: string[] = []
let wrapper: VueWrapper | undefined

beforeEach(() => {
  opened = recordNavigateTo()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

/**
 * inProject takes the one record a test writes and returns both the props to mount with and the
 * values to provide. Both have to be passed on, so a test can give `projectId` beside the block's
 * own props.
 */
const mountIt = (component: Parameters<typeof mount>[0], props: Record<string, unknown>) => {
  const project = inProject(props)
  wrapper = mount(component, { props: project.props, global: { provide: { ...recordingApis().provide, ...project.provide }, plugins: [store] } })
  return wrapper
}

describe('the comparison panels', () => {
  // Built from PK_BADGES itself, so a badge added to that table is switched on here as well, and
  // the first case compares the order with the table instead of a copied list.
  const ALL_FLAGS = Object.fromEntries(PK_BADGES.map(([flag]) => [flag, 1]))

  // A flag counts as set when it is 1, '1' or true. The string '0' has to count as off even though
  // it is truthy in JavaScript, so a bare truth test would fail the last case.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['every flag set: all seven badges in their order', { ...ALL_FLAGS }, PK_BADGES.map(([flag]) => flag)],
    ['flags given in another order keep the badge order', { show_noise: true, has_vr: '1', show_aerial: 1 }, ['show_aerial', 'has_vr', 'show_noise']],
    ['flags 0, "0" and false show nothing', { show_aerial: 0, has_vr: '0', show_noise: false }, []],
  ])('%s', (_, flags, badges) => {
    expect(pkPanel(flags).badges.map((b) => b.flag)).toEqual(badges)
  })

  test('an empty cover shows the default cover; the place is the district, a blank and the plate', () => {
    // toMatchObject looks just at the named fields. The second panel has no plate, and its place
    // must then be the district without a trailing blank.
    expect(pkPanel({ cover: '', area: '高新区', plate_name: '大源' })).toMatchObject({ cover: FixedPictures.coverPlaceholder, place: '高新区 大源' })
    expect(pkPanel({ cover: 'a.jpg', area: '高新区' })).toMatchObject({ cover: 'a.jpg', place: '高新区' })
  })

  test('the block: two panels with their views; "更多楼盘pk" compares this project, the card the pair', async () => {
    const w = mountIt(ProjectPkBlock, {
      projectId: 101,
      detail: { first: { project_id: 101, name: '天府锦城·云樾', cover: 'c.jpg', page_views: 12860, has_vr: 1 }, second: { project_id: 111, name: '高新·天府公园城', cover: '', page_views: 8420 } },
    })
    expect(w.findAll('.project-pk__name').map((n) => n.text())).toEqual(['天府锦城·云樾', '高新·天府公园城'])
    expect(w.findAll('.project-pk__views').map((n) => n.text())).toEqual(['12860', '8420'])
    expect(w.findAll('.project-pk__cover-picture').map((i) => i.attributes('src'))).toEqual(['c.jpg', FixedPictures.coverPlaceholder])
    // `has_vr` on the first project is the one flag set across both panels, hence a single badge.
    expect(w.findAll('.project-pk__badge').length).toBe(1)
    await w.find('.block-title__right').trigger('click')
    await w.find('.project-pk__card').trigger('click')
    // The entries follow the order of the taps. The title sends this project alone and the card
    // sends both ids, whose comma is encoded as %2C. Two entries in all means that neither tap
    // also set off the other.
    expect(opened).toEqual(['/subpackages/project-pk/pages/detail?ids=101', '/subpackages/project-pk/pages/detail?ids=101%2C111'])
  })

  test('without a pair the block draws nothing', () => {
    expect(mountIt(ProjectPkBlock, { projectId: 101 }).html()).not.toContain('楼盘PK')
  })
})

describe('the guess-you-like block', () => {
  // Makes a successful answer with `n` projects whose ids start at 200. `multi` becomes
  // `multi_page`, and 0 there means that no further set can be asked for.
  const projects = (n: number, multi = 1) => ok(guessYouLikeAnswer({ list: Array.from({ length: n }, (_, i) => ({ id: 200 + i, project_id: 200 + i, name: `楼盘${i + 1}` })), multi_page: multi }))

  // The numbers are the large cards and the hot entries, the flag is the change button. The layout
  // turns at four projects: three are all large, while four or more give one large and three hot.
  test.each<[string, ApiAnswer<unknown>, number, number, boolean]>([
    ['three: all large, no hot list', projects(3), 3, 0, true],
    ['four: one large and three hot', projects(4), 1, 3, true],
    ['five: one large and three hot, the fifth dropped', projects(5), 1, 3, true],
    ['no more sets: no change button', projects(4, 0), 1, 3, false],
    ['a failed answer: no block at all', { code: 500, data: null, message: '忙' }, 0, 0, false],
    ['an empty answer: no block at all', projects(0), 0, 0, false],
  ])('%s', async (_, answer, large, hot, change) => {
    // The failed answer also resolves, with code 500, so the failure has to be recognised from the
    // result and not from a rejected promise. The cast is for the type checker alone.
    const lists = await handleYouLikeChange(() => Promise.resolve(answer as ApiAnswer<{ list?: [] }>), 101, '')
    const w = mountIt(GuessYouLikeBlock, { ...lists })
    expect(w.findAll('.project-card').length).toBe(large)
    expect(w.findAll('.home-project-item__card').length).toBe(hot)
    expect(w.find('.guess-you-like__change').exists()).toBe(change)
    // The heading must come and go with the large cards, so an empty result does not leave a title
    // standing over nothing.
    expect(w.text().includes('猜你喜欢')).toBe(large > 0)
  })

  test('" 换一换 " asks the page for another set', async () => {
    const lists = await handleYouLikeChange(() => Promise.resolve(projects(4)), 101, '')
    const w = mountIt(GuessYouLikeBlock, { ...lists })
    const change = w.find('.guess-you-like__change')
    // text() of the test utils trims its result, so the blanks around the caption can be checked
    // just through the element's own textContent.
    expect(change.element.textContent).toBe(' 换一换 ')
    await change.trigger('click')
    // The block sends an event and leaves the loading to its parent.
    expect(w.emitted('handleYouLikeChange')).toHaveLength(1)
  })
})
