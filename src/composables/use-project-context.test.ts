/*
 * Checks where a block's ids come from: its own props, the page's provided context, or neither. A
 * miniature block prints the four resolved ids joined by "|", so one text comparison covers both
 * precedence and gaps. The remaining tests cover a block that cannot run without the context, and
 * a real block whose request must follow the page's id.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, recordingApis } from '@/api/test-support'
import StarSalesman from '@/subpackages/project/blocks/StarSalesman.vue'
import { projectContext } from './testing/project-context'
import { useProjectContext, useProjectIds, type ProjectIds } from './use-project-context'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** A shared block in miniature: it shows the ids it works with. */
const SharedBlock = defineComponent({
  props: { projectId: [Number, String], batchId: [Number, String], lotteryId: [Number, String], listType: String },
  setup(props) {
    const ids = useProjectIds(props)
    // The ids are read inside the render function, so each render resolves them again and tracks
    // the context; read once in setup, they would stay at their first values.
    return () => h('p', [ids.projectId, ids.batchId, ids.lotteryId, ids.listType].join('|'))
  },
})

describe('a shared block’s ids', () => {
  test.each<[string, Partial<ProjectIds>, Partial<ProjectIds> | null, string]>([
    ['outside the project page: what it is given, else empty', { projectId: 7 }, null, '7|||'],
    ['on the project page: the page’s ids', {}, { projectId: 101, batchId: 1011, lotteryId: 5011, listType: '2' }, '101|1011|5011|2'],
    ['a given id wins over the page’s', { projectId: 7, listType: '1' }, { projectId: 101, batchId: 1011, listType: '2' }, '7|1011||1'],
    ['an empty or 0 id counts as not given', { projectId: '', batchId: 0 }, { projectId: 101, batchId: 1011 }, '101|1011||'],
  ])('%s', (_label, props, context, shown) => {
    // A null context provides nothing, which leaves only the props. In the third row projectId 7
    // and listType '1' come from the props, batchId 1011 from the page, and lotteryId from
    // neither: "7|1011||1".
    wrapper = mount(SharedBlock, { props, global: { provide: context ? projectContext(context).provide : {} } })
    expect(wrapper.text()).toBe(shown)
  })

  test('follows the page when its fields change', async () => {
    const project = projectContext({ projectId: 0 })
    wrapper = mount(SharedBlock, { global: { provide: project.provide } })
    expect(wrapper.text()).toBe('|||')
    project.state.projectId = 101
    // The changed field only queues a render, so the text is still the old one until the next
    // tick.
    await nextTick()
    expect(wrapper.text()).toBe('101|||')
  })
})

describe('a block of the project page', () => {
  test('refuses to run without the page’s context', () => {
    const Block = defineComponent({ setup: () => (useProjectContext(), () => h('p')) })
    expect(() => mount(Block)).toThrow('楼盘区块只能放在楼盘页中')
  })

  test('mounted with a provided context and no id props, asks with the page’s id and again when it changes', async () => {
    const apis = recordingApis(answerTable({ 'GET /project/recommend-star': { code: 0, data: { is_salesman: 0 }, message: '' } }))
    const project = projectContext({ projectId: 101 })
    // Object spread copies symbol keys too, so the context's injection key survives the merge.
    wrapper = mount(StarSalesman, { props: { projectName: '云樾' }, global: { provide: { ...apis.provide, ...project.provide } } })
    // Lets the request for 101 go out before the id changes; the second flush does the same for
    // 102.
    await flushPromises()
    project.state.projectId = 102
    await flushPromises()
    expect(apis.calls.filter((c) => c.url === '/project/recommend-star').map((c) => c.payload)).toEqual([{ project_id: 101 }, { project_id: 102 }])
  })
})
