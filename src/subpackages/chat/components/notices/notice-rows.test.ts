/*
 * Checks the rules for reply and like rows, first as plain functions and then through the mounted
 * `CommentAndLike` list. The function cases cover the swipe state, the name line and the kind
 * labels. The component cases go through `mountList`, which starts recording page openings, sets
 * the answer to the delete call and mounts the list. `opened` is shared and replaced on each
 * mount, and the navigation replacement and image preview record are reset after each component
 * case.
 */
import { afterEach, describe, expect, test } from 'vitest'
import type { ApiAnswer } from '@/api/define'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { memoryImagePreview, memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import { systemNoticeItem } from '@/api/notice-records'
import CommentAndLike from './CommentAndLike.vue'
import { ACTION_TYPE_MAP, CLOSED, NOTICE_TYPE_MAP, replyLine, swipeEnd, typeLabel, type SwipeState } from './notice-rows'

/**
 * The defaults make a comment of kind 2 with a project link; a case overrides just the fields it
 * is about.
 */
const item = (over: Record<string, unknown> = {}) =>
  systemNoticeItem({ notice_id: 1, notice_type_id: 3, nick_name: '张伟', content: '好的', content_type: 2, url: '/subpackages/project/pages/index?project_id=101', ...over })

describe('one swipe record per list', () => {
  const closed: SwipeState = { chatDelIndex: CLOSED, sureDel: false }
  // The open row is already confirming, so the cases can also show that moving or closing the
  // opening drops `sureDel`.
  const open1: SwipeState = { chatDelIndex: '1', sureDel: true }
  // The numbers are `dx`, `dy` and the row index, with left and up positive. Opening needs `dx`
  // above 35 and `dy` below 110: 36 opens, 35 does not, and 120 up blocks even 50 left. Downward
  // travel is negative, so -500 still passes.
  test.each<[string, SwipeState, number, number, number, SwipeState]>([
    ['36 left with 20 up opens', closed, 36, 20, 1, { chatDelIndex: '1', sureDel: false }],
    ['exactly 35 left does nothing', closed, 35, 0, 1, closed],
    ['50 left with 120 up does nothing', closed, 50, 120, 1, closed],
    ['any downward travel does not block', closed, 40, -500, 1, { chatDelIndex: '1', sureDel: false }],
    ['a second left swipe closes the open row', open1, 40, 0, 1, closed],
    ['a left swipe on another row moves the opening', open1, 40, 0, 2, { chatDelIndex: '2', sureDel: false }],
    ['a right swipe closes and drops the confirming state', open1, -10, 0, 4, closed],
    ['a touch without travel changes nothing', open1, 0, 0, 1, open1],
  ])('%s', (_name, state, dx, dy, index, next) => {
    expect(swipeEnd(state, { dx, dy }, index)).toEqual(next)
  })
})

describe('row lines', () => {
  // The server's action text wins over the kind, as in the last two cases. Without it, kind 14
  // gets the topic verb only when topics are on, else the general reply verb.
  test.each([
    [{ content_type: 4 }, true, '张伟回答了你的提问'],
    [{ content_type: 14 }, true, '张伟评论了你的话题'],
    [{ content_type: 14 }, false, '张伟回复了你的评论'],
    [{ content_type: 2, source_content: { action: '追问了你的回答', content: '' } }, true, '张伟追问了你的回答'],
    [{ nick_name: '', source_content: { action: '追问了你', content: '' } }, false, '追问了你'],
  ])('%j (topics %s) reads %s', (over, topics, line) => {
    expect(replyLine(item(over), topics)).toBe(line)
  })

  // The two maps differ from kind 11 on, and 13 is named on the notice page only. The text "2" is
  // read as a number, and 8 is in neither map, so its label is empty.
  test.each([
    [11, '发现评论', '评论'],
    [12, '发现回复', '回复'],
    [13, '群聊消息', ''],
    ['2', '楼盘评论', '楼盘评论'],
    [8, '', ''],
  ])('kind %s: %s on the notice page, %s on the replies page', (kind, notice, action) => {
    expect([typeLabel(NOTICE_TYPE_MAP, kind), typeLabel(ACTION_TYPE_MAP, kind)]).toEqual([notice, action])
  })
})

describe('CommentAndLike', () => {
  let opened: string[] = []
  afterEach(() => {
    resetNavigationReplacements()
    memoryImagePreview.reset()
  })

  function mountList(list: ReturnType<typeof item>[], deleteAnswer: ApiAnswer = ok(true), action = 'comment') {
    opened = recordNavigateTo()
    const api = recordingApis(answerTable({ 'POST /message/delete-sys-msg': deleteAnswer }))
    const wrapper = mount(CommentAndLike, { props: { action, list }, global: { provide: api.provide } })
    return { api, wrapper }
  }

  // Moving from x 300 to 250 gives a `dx` of 50 with no vertical travel, enough to open the row.
  // The state changes only at `touchend`, so the events must come in this order.
  async function swipeLeft(wrapper: VueWrapper, index: number) {
    const row = wrapper.findAll('.notice-row')[index]
    if (!row) throw new Error('no row')
    await row.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
    await row.trigger('touchmove', { touches: [{ clientX: 250, clientY: 100 }] })
    await row.trigger('touchend')
    return row
  }

  // The first button only sets the confirming state, and the second sends the request. The second
  // row is used so that the payload shows the notice is taken from the swiped row.
  test('删除 then 确认删除: the delete call, "删除成功", the row closed, a reload; the buttons never open the row', async () => {
    const { api, wrapper } = mountList([item(), item({ notice_id: 2 })])
    const row = await swipeLeft(wrapper, 1)
    expect(row.classes()).toContain('active')
    await row.get('.notice-row__button--del').trigger('click')
    expect(row.classes()).toContain('active-sure')
    await row.get('.notice-row__button--sure').trigger('click')
    await flushPromises()
    expect(api.calls.find((c) => c.url === '/message/delete-sys-msg')?.payload).toEqual({ notice_id: 2, notice_type_id: 3 })
    expect(memoryUi.toasts()).toContain('删除成功')
    expect(wrapper.emitted('reload')).toHaveLength(1)
    expect(row.classes()).not.toContain('active')
    expect(opened).toEqual([])
  })

  // A refused answer makes `removeItem` return false before it touches the swipe state, so the row
  // can be confirmed again.
  test('a refused delete: "删除失败", the row stays confirming, no reload', async () => {
    const { wrapper } = mountList([item()], refused())
    const row = await swipeLeft(wrapper, 0)
    await row.get('.notice-row__button--del').trigger('click')
    await row.get('.notice-row__button--sure').trigger('click')
    await flushPromises()
    expect(memoryUi.toasts()).toContain('删除失败')
    expect(row.classes()).toContain('active-sure')
    expect(wrapper.emitted('reload')).toBeUndefined()
  })

  // A positive `salesman_id` decides before the avatar is looked at, and the page address carries
  // `sender_id`, not `salesman_id`.
  test.each([
    ['a consultant opens the consultant page, refused by the guard', { salesman_id: 1004, sender_id: 200107, avatar_url: 'a.png' }, ['/subPackages/salesMan/pages/detail?user_id=200107'], []],
    ['another user with an avatar opens the preview', { avatar_url: 'a.png' }, [], [['a.png']]],
    ['no avatar: nothing', { avatar_url: '' }, [], []],
  ])('avatar: %s', async (_name, over, pages, previews) => {
    const { wrapper } = mountList([item(over)])
    await wrapper.get('.notice-row__avatar').trigger('click')
    await flushPromises()
    expect(opened).toEqual(pages)
    expect(memoryImagePreview.calls.map((c) => c.urls)).toEqual(previews)
  })

  test.each([
    ['comment', '暂无回复消息'],
    ['like', '暂无点赞消息'],
  ])('an empty %s list shows its empty block at once', (action, text) => {
    expect(mountList([], ok(true), action).wrapper.text()).toContain(text)
  })

  // Kind 8 has no label, so its line ends after the fixed words.
  test('a like row reads "赞了你的" and the kind; a row tap opens its post', async () => {
    const { wrapper } = mountList([item({ content_type: 8 }), item({ notice_id: 2, content_type: 2 })], ok(true), 'like')
    expect(wrapper.findAll('.notice-row__content').map((r) => r.text())).toEqual(['赞了你的', '赞了你的楼盘评论'])
    await wrapper.findAll('.notice-row')[1]?.trigger('click')
    expect(opened).toEqual(['/subpackages/project/pages/index?project_id=101'])
  })
})
