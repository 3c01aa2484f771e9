/**
 * A card's rarer blocks on their first load: the card draws at once, holding each block's place
 * with an empty box of its usual height, and the block replaces the box when its code is here.
 * (ProjectItem's own tests draw the blocks warm.)
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ProjectListEntry, ProjectListItem } from '@/api/project-records'
import { answerTable, recordingApis } from '@/api/test-support'
import { store } from '@/store'
import ProjectItem from './ProjectItem.vue'

/**
 * Held at file level so the hook below can unmount whatever the last test mounted; clearing it
 * keeps a later run of the hook from unmounting the same card again.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Mounts the list with an empty answer table and the store installed, and keeps the wrapper for
 * the hook above.
 */
function list(items: ProjectListEntry[]): VueWrapper {
  const api = recordingApis(answerTable({}))
  wrapper = mount(ProjectItem, { props: { items }, global: { provide: api.provide, plugins: [store] } })
  return wrapper
}

/**
 * The given fields are spread last, so a test drawing two cards can replace both ids; the cast
 * lets a record carry just what its test needs.
 */
const project = (fields: Partial<ProjectListItem>): ProjectListItem => ({ id: 101, project_id: 101, name: '天府锦城·云樾', ...fields }) as ProjectListItem

describe('the rarer blocks of a card, first drawn', () => {
  // Whether a block is loaded is kept at module level in `card-blocks.ts`, so it outlives an
  // unmount. The boxes show only while each test draws blocks that no earlier test here has drawn.
  test('the card is there at once with the block\'s place held, then the block takes it', async () => {
    const w = list([project({ progress: { project_id: 101, name: '工程进度', updated_at: '2026-12-01', process: [] } as unknown as ProjectListItem['progress'] })])
    expect(w.find('.project-card__name').text()).toBe('天府锦城·云樾')
    const box = w.find('.project-card .card-block-waiting')
    expect(box.exists()).toBe(true)
    // 202 is the height `BusiProcessEnter` is registered with; `inlineStyle` turns `202rpx` into
    // this calc.
    expect(box.attributes('style')).toBe('height: calc(202 * var(--rpx));')
    expect(box.attributes('aria-hidden')).toBe('true')
    // The load waits for idle and then for a dynamic import, so the block appears some time after
    // mounting and has to be polled for.
    await vi.waitFor(() => expect(w.find('.process-enter').exists()).toBe(true))
    expect(w.find('.card-block-waiting').exists()).toBe(false)
  })

  test('the lines under its facts (one chunk) hold their places, then draw', async () => {
    const w = list([
      project({ subject_data: { data: { date: '12-01', title: '取证' }, icon: '' }, banner: [{ type: 'news', icon: '', text: '解读', url: '/subpackages/project/pages/index?project_id=101', element_name: '', element_content: '' }] } as Partial<ProjectListItem>),
      project({ id: 102, project_id: 102, subject_data: { type: 'consult', text: '置业顾问在线', url: '', salesman: 200101, scene_key: '', button_text: '咨询', button_icon: '' } } as Partial<ProjectListItem>),
    ])
    expect(w.findAll('.project-card__name').map((n) => n.text())).toHaveLength(2)
    // A list that offers no subscribe line (the default) hides its place as it hides the line.
    expect(w.findAll('.project-card .card-block-waiting').map((b) => b.attributes('style'))).toEqual([
      'height: calc(108 * var(--rpx)); display: none;',
      'height: calc(80 * var(--rpx));',
      'height: calc(108 * var(--rpx));',
    ])
    // The hidden subscribe line still counts, because `findAll` matches elements whether or not
    // they are displayed.
    await vi.waitFor(() => expect(w.findAll('.subscribe-line, .list-banner, .chat-nav')).toHaveLength(3))
    expect(w.find('.card-block-waiting').exists()).toBe(false)
  })

  test('a card without them draws no box', () => {
    // A waiting box would be part of the first render, so its absence can be checked without
    // waiting.
    const w = list([project({})])
    expect(w.find('.project-card').exists()).toBe(true)
    expect(w.find('.card-block-waiting').exists()).toBe(false)
  })
})

describe('a flow entry, first drawn', () => {
  test('a grey card of the list holds its place, then the flow entry takes it; cards beside it draw at once', async () => {
    // With an image and no `flow_type`, this entry counts as an advertisement, which the list
    // draws through `flowEntry`.
    const w = list([{ ad_number: 'FLOW-1', image: 'http://127.0.0.1/images/ad-flow-1.svg', url: '/subpackages/project/pages/index?project_id=126' } as ProjectListEntry, project({})])
    expect(w.find('.project-card__name').text()).toBe('天府锦城·云樾')
    // The grey card stands in while `flowEntry` is still null.
    const grey = w.find('.project-item__entry.project-item__skeleton')
    expect(grey.exists()).toBe(true)
    expect(grey.attributes('aria-hidden')).toBe('true')
    await vi.waitFor(() => expect(w.findAll('.ad-flow')).toHaveLength(1))
    expect(w.find('.project-item__skeleton').exists()).toBe(false)
  })
})
