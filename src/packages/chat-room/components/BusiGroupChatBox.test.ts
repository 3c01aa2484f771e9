/*
 * Covers the group chat card and the list that holds it, from the pure badge and star helpers up
 * to mounted components. Taps are checked through recorded navigation and emitted events. Rolling
 * lines move on only when a test fires `animationend` by hand, since the test DOM plays no CSS
 * animation; element heights and visibility likewise come from in-memory implementations. The
 * latest mounted card is kept in `wrapper`, which `afterEach` unmounts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { memoryElementQuery, memoryIntersection, setIntersectionImplementation } from '@/platform'
import type { ChatGroupCard } from '@/api/chat-group-records'
import { store } from '@/store'
import { useRecordedNavigation } from '@/components/chat/testing/rooms-test-support'
import BusiGroupChatBox, { type BusiGroupChatBoxProps } from './BusiGroupChatBox.vue'
import GroupList from './GroupList.vue'
import { cardBadgeText, plateStars } from './group-chat-box'

/**
 * Builds a new object at each call, with `over` winning over the defaults, so tests can compare
 * against a fresh `card()` and pass a changed item as a new prop.
 */
const card = (over: Partial<ChatGroupCard> = {}): ChatGroupCard => ({
  group_id: 1101,
  group_name: '高新区购房交流群',
  cover: '',
  url: '/packages/chat-room/pages/area?id=1101&scene_key=CHAT_GROUP_SQUARE',
  unread_num: 5,
  object_type: 'area',
  object_type_text: '区域群',
  last_messages: [{ name: '高新打工人', content: '中和那边的新盘大家怎么看？' }],
  ...over,
})

const navigation = useRecordedNavigation()
let wrapper: VueWrapper | undefined

beforeEach(() => memoryElementQuery.reset())

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/**
 * Remembers just the latest card; a test that mounts a second one and wants the first gone
 * unmounts it itself.
 */
function mountCard(props: BusiGroupChatBoxProps) {
  wrapper = mount(BusiGroupChatBox, { props })
  return wrapper
}

describe('the card badge and the plate stars', () => {
  // The cap starts at 99 itself: 98 is shown as it is, 99 already as "99+". Zero, negative and
  // missing counts give an empty text, which means no badge.
  test.each([
    [98, '98'],
    [99, '99+'],
    [150, '99+'],
    [1, '1'],
    [0, ''],
    [-2, ''],
    ['12', '12'],
    [undefined, ''],
  ])('%j unread shows "%s"', (unread, text) => {
    expect(cardBadgeText(unread)).toBe(text)
  })

  // In each star, 2 is full, 1 half and 0 empty, so 3.5 gives three full, one half and one empty.
  // Scores are looked up by their text: the number 3.5 becomes "3.5" and is found, while 4 becomes
  // "4" and is not. 'toString' makes sure that a name inherited from `Object.prototype` does not
  // count as a score.
  test.each<[unknown, number[]]>([
    ['0.0', [0, 0, 0, 0, 0]],
    ['3.5', [2, 2, 2, 1, 0]],
    [3.5, [2, 2, 2, 1, 0]],
    ['5.0', [2, 2, 2, 2, 2]],
    // A whole number is not the text "4.0": the row shows its label alone.
    [4, []],
    ['4', []],
    ['toString', []],
    [null, []],
  ])('score %j draws %j', (rating, stars) => {
    expect(plateStars(rating)).toEqual(stars)
  })

  test('the star row of a plate room in the recommended list draws the looked-up stars after its label', () => {
    const w = mountCard({ item: card({ object_type: 'plate', object_type_text: '板块群', plate_rating: '3.5' }), theme: 'style3' })
    expect(w.get('.group-chat-box__stars').text()).toBe('板块评分')
    expect(w.findAll('.group-chat-box__star').map((s) => s.attributes('data-star'))).toEqual(['2', '2', '2', '1', '0'])
    w.unmount()
    const whole = mountCard({ item: card({ object_type: 'plate', plate_rating: 4 }), theme: 'style3' })
    // A score without a match leaves the row in place with its label, instead of removing it.
    expect(whole.get('.group-chat-box__stars').text()).toBe('板块评分')
    expect(whole.findAll('.group-chat-box__star')).toHaveLength(0)
  })
})

describe('what a card shows by style', () => {
  test.each<['style1' | 'style2' | 'style3', boolean]>([
    ['style1', true],
    ['style2', false],
    ['style3', true],
  ])('%s shows the kind tag: %s', (theme, shown) => {
    expect(mountCard({ item: card(), theme }).find('.group-chat-box__kind').exists()).toBe(shown)
  })

  // An area room shows its average price behind "均价", a project room its area and plate joined by
  // a dot. The same item in style1 shows no fact, so the style decides as well as the kind.
  test.each<[Partial<ChatGroupCard>, string]>([
    [{ object_type: 'area', area_avg_price: '26,800元/㎡' }, '均价26,800元/㎡'],
    [{ object_type: 'project', area: '天府新区', plate: '天府总部商务区' }, '天府新区 · 天府总部商务区'],
  ])('the recommended list shows the facts of %j', (over, text) => {
    const w = mountCard({ item: card(over), theme: 'style3' })
    expect(w.get('.group-chat-box__fact').text()).toBe(text)
    w.unmount()
    expect(mountCard({ item: card(over), theme: 'style1' }).find('.group-chat-box__fact').exists()).toBe(false)
  })

  // Sender and text are joined by a full-width colon; with an empty name the colon goes too.
  test('a still card shows its first last message as one line; a withdrawal notice, which has no sender, stands alone', () => {
    expect(mountCard({ item: card() }).get('.group-chat-box__line').text()).toBe('高新打工人：中和那边的新盘大家怎么看？')
    const withdrawn = card({ last_messages: [{ name: '', content: '管理员撤回了一条成员消息' }] })
    expect(mountCard({ item: withdrawn }).get('.group-chat-box__line').text()).toBe('管理员撤回了一条成员消息')
  })

  test("a topic room's name in the recommended list is cut when its block is higher than 80 units; a short one is not", async () => {
    const w = mountCard({ item: card({ object_type: 'topic', group_name: '很长的话题群名称' }), theme: 'style3' })
    const id = w.get('.group-chat-box__name').attributes('id') ?? ''
    // The id is known only after mounting, so the height is set now and takes effect when the
    // changed name below causes a new measurement. 200 lies above the limit, the later 20 below
    // it.
    memoryElementQuery.setRect(id, { height: 200 })
    await w.setProps({ item: card({ object_type: 'topic', group_name: '很长的话题群名称，还有更多' }) })
    // The measurement answers asynchronously, so the "更多" mark appears only after the pending
    // promises have run.
    await flushPromises()
    expect(w.get('.group-chat-box__more').text()).toBe('更多')
    memoryElementQuery.setRect(id, { height: 20 })
    await w.setProps({ item: card({ object_type: 'topic', group_name: '短名' }) })
    await flushPromises()
    expect(w.find('.group-chat-box__more').exists()).toBe(false)
  })
})

describe('a tap on a card', () => {
  test('opens its link, reports the card and hides the badge for as long as the card lives', async () => {
    const w = mountCard({ item: card() })
    expect(w.get('.group-chat-box__badge').text()).toBe('5')
    await w.get('.group-chat-box').trigger('click')
    expect(navigation.opened).toEqual([card().url])
    // Exactly one event with one argument, the item itself.
    expect(w.emitted('onClick')).toEqual([[card()]])
    // Even a higher count, 8 after 5, does not bring the badge back: the tap is remembered by the
    // mounted card, not by its item.
    await w.setProps({ item: card({ unread_num: 8 }) })
    expect(w.find('.group-chat-box__badge').exists()).toBe(false)
  })

  test('a card without a link opens nothing but still reports and hides its badge', async () => {
    const w = mountCard({ item: card({ url: '' }) })
    await w.get('.group-chat-box').trigger('click')
    expect(navigation.opened).toEqual([])
    expect(w.emitted('onClick')).toHaveLength(1)
    expect(w.find('.group-chat-box__badge').exists()).toBe(false)
  })

  test('without a bound phone the phone login opens first and the room waits', async () => {
    // A user with an id but no phone is signed in yet unbound, which is the state that sends the
    // tap to the phone login.
    store.commit('user/SET_USER_INFO', { user_id: 100001 })
    const w = mountCard({ item: card() })
    await w.get('.group-chat-box').trigger('click')
    expect(navigation.opened).toEqual(['/subpackages/login/pages/telephone/index'])
    // The event waits along with the room: a tap diverted to the login is not reported.
    expect(w.emitted('onClick')).toBeUndefined()
  })
})

describe('rolling last messages', () => {
  const three = [
    { name: 'A', content: '一' },
    { name: 'B', content: '二' },
    { name: 'C', content: '三' },
  ]
  // Looked up again at each use, because every roll puts a new element in place of the old line.
  const shown = (w: VueWrapper) => w.get('.group-chat-box__line--rolling')

  async function roll(w: VueWrapper): Promise<void> {
    await shown(w).trigger('animationend')
  }

  test('three entries roll first, second, third and the first again; the first waits its delay, later ones start at once', async () => {
    // Fixes the random part of the timing, so the exact duration and delay can be compared.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const w = mountCard({ item: card({ last_messages: three }), isMsgAni: true })
    expect(shown(w).text()).toBe('A：一')
    expect(shown(w).attributes('style')).toContain('animation-duration: 3.25s; animation-delay: 0.5s')
    const seen: string[] = []
    // Three rolls for three entries, so the last one has to wrap round to the first.
    for (let i = 0; i < 3; i++) {
      await roll(w)
      seen.push(shown(w).text())
    }
    expect(seen).toEqual(['B：二', 'C：三', 'A：一'])
    // The first entry is back, but with no delay and a different duration: the 0.5 s wait belongs
    // to the start of the card, not to the entry.
    expect(shown(w).attributes('style')).toContain('animation-duration: 3.3s; animation-delay: 0s')
  })

  test('one entry replays itself as a new line after each animation', async () => {
    const w = mountCard({ item: card({ last_messages: three.slice(0, 1) }), isMsgAni: true })
    const first = shown(w).element
    await roll(w)
    expect(shown(w).text()).toBe('A：一')
    // A finished CSS animation does not start again on the same element, so replaying a single
    // entry needs a new one even though the text is unchanged.
    expect(shown(w).element).not.toBe(first)
  })

  test('a card rolls nothing without last messages, and a new card starts from the first line', async () => {
    expect(mountCard({ item: card({ last_messages: [] }), isMsgAni: true }).find('.group-chat-box__line').exists()).toBe(false)
    wrapper?.unmount()
    const w = mountCard({ item: card({ last_messages: three }), isMsgAni: true })
    await roll(w)
    w.unmount()
    // After one roll the old card stood at "B：二"; the new one starts at "A：一", so the position is
    // held per mounted card.
    expect(mountCard({ item: card({ last_messages: three }), isMsgAni: true }).get('.group-chat-box__line--rolling').text()).toBe('A：一')
  })
})

describe('GroupList', () => {
  test('a head with the title and the more link, then rolling cards with dividers between them only', () => {
    const group = [card({ group_id: 1 }), card({ group_id: 2 }), card({ group_id: 3 })]
    wrapper = mount(GroupList, { props: { group, groupLink: '/packages/chat-room/pages/hot-list?type=recommend' } })
    expect(wrapper.get('.group-list__title').text()).toBe('群聊推荐')
    const more = wrapper.get('.base-navigator')
    expect(more.text()).toBe('更多群聊')
    expect(more.attributes()).toMatchObject({ 'data-type': 'link', 'data-name': '更多群聊', 'data-content': '群聊推荐' })
    expect(wrapper.findAll('.group-chat-box--style3')).toHaveLength(3)
    // The cards are tagged "热聊推荐" while the more link carries the list's title "群聊推荐"; the two
    // values are meant to differ here.
    expect(wrapper.findAll('.group-chat-box').map((c) => c.attributes('data-content'))).toEqual(['热聊推荐', '热聊推荐', '热聊推荐'])
    // Three cards have two gaps, so no divider follows the last one.
    expect(wrapper.findAll('.group-list__divider')).toHaveLength(2)
    expect(wrapper.findAll('.group-chat-box__line--rolling')).toHaveLength(3)
  })

  test('the more link opens the square', async () => {
    // An empty group still renders the head, so its link remains usable.
    wrapper = mount(GroupList, { props: { group: [], groupLink: '/packages/chat-room/pages/hot-list?type=recommend' } })
    await wrapper.get('.base-navigator').trigger('click')
    expect(navigation.opened).toEqual(['/packages/chat-room/pages/hot-list?type=recommend'])
  })
})

describe('a rolling line off screen', () => {
  test('pauses while its card is out of view and rolls on where it stopped once back', async () => {
    memoryIntersection.reset()
    // Installed before mounting, so that the card's observer is created in memory, where the test
    // can fire it.
    setIntersectionImplementation(memoryIntersection.impl)
    const w = mountCard({ item: card({ last_messages: [{ name: 'A', content: '一' }, { name: 'B', content: '二' }] }), isMsgAni: true })
    const view = memoryIntersection.observers.find((o) => o.selector === '.group-chat-box')
    const line = () => w.get('.group-chat-box__line--rolling')
    // A ratio of 0 means fully out of view. If no observer was found nothing fires, and the check
    // for `is-paused` fails.
    view?.fire(0)
    await flushPromises()
    expect(line().classes()).toContain('is-paused')
    expect(line().text()).toBe('A：一')
    view?.fire(1)
    await flushPromises()
    expect(line().classes()).not.toContain('is-paused')
    // Still the same entry: coming back lifts the pause without moving to the next line or
    // starting over.
    expect(line().text()).toBe('A：一')
  })
})
