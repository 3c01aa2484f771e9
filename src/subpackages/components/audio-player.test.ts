/*
 * Checks the voice player bar and the house-type list that hosts it, on top of an in-memory
 * background audio manager. One manager and one store serve all players: the store's
 * `playAudioIndex` names the player that owns the sound, and 0 means none. A player starts when
 * its host sets `show`, and it yields when the index names another. The tests play the manager's
 * part with `emit` and `tick`, then compare host state, store and recorded calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Slider } from 'vant/es/slider'
import { houseTypeCard } from '@/api/project-page-records'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { memoryBackgroundAudio, memoryUi, setBackgroundAudioImplementation } from '@/platform'
import { store } from '@/store'
import BusiAudioPlayer from './BusiAudioPlayer.vue'
import BusiHuxingList from './BusiHuxingList.vue'
import { isOwnIndex, timeText } from './audio-player'
import { buttonCount, withVoicePlayers } from './huxing-list'

const audio = memoryBackgroundAudio
beforeEach(() => {
  audio.reset()
  // Installed anew for each test, so the players act on the manager whose calls are recorded here.
  setBackgroundAudioImplementation(audio.manager)
})
afterEach(() => {
  vi.useRealTimers()
  // Players are attached to the body and mostly not unmounted by their tests, so their markup is
  // cleared here.
  document.body.innerHTML = ''
})

// Fractions are cut, not rounded (65.7 gives 01:05), and minutes run past 59 instead of becoming
// hours: 6000 / 60 = 100. NaN reads as zero.
test.each([
  [0, '00:00'],
  [5, '00:05'],
  [65.7, '01:05'],
  [75, '01:15'],
  [6000, '100:00'],
  [Number.NaN, '00:00'],
])('%d seconds read %s', (seconds, text) => {
  expect(timeText(seconds)).toBe(text)
})

// Zero, as number or text, belongs to no player even when both sides are equal. Otherwise the type
// does not matter: 7 matches "7".
test.each([
  ['voice_12_3', 'voice_12_3', true],
  ['voice_12_3', 'voice_12_4', false],
  [0, 0, false],
  ['0', '0', false],
  [7, '7', true],
])('index %j names player %j: %s', (index, id, own) => {
  expect(isOwnIndex(index, id)).toBe(own)
})

/** A card's two-way state around one player, as a host keeps it. */
function host(uniqueId: string, src: string) {
  // The player does not own `current`, `paused` and `show`; it asks for changes through update
  // events. This host writes them back, so a test can both set them and see what the player
  // requested.
  return defineComponent({
    setup() {
      const current = ref(0)
      const paused = ref(true)
      const show = ref(false)
      return { current, paused, show }
    },
    render() {
      return h(BusiAudioPlayer, {
        uniqueId,
        src,
        voiceDuring: 75,
        current: this.current,
        paused: this.paused,
        show: this.show,
        'onUpdate:current': (v: number) => (this.current = v),
        'onUpdate:paused': (v: boolean) => (this.paused = v),
        'onUpdate:show': (v: boolean) => (this.show = v),
      })
    },
  })
}

function mountPlayer(uniqueId: string, src: string) {
  const w = mount(host(uniqueId, src), { global: { plugins: [store] }, attachTo: document.body })
  const state = w.vm as unknown as { current: number; paused: boolean; show: boolean }
  return { w, state }
}

/**
 * A hidden bar stays in the DOM with `display: none`, so the style is read instead of testing
 * whether the element exists.
 */
const visible = (w: ReturnType<typeof mountPlayer>['w']): boolean => (w.get('.busi-audio-player').element as HTMLElement).style.display !== 'none'

describe('the voice player', () => {
  test('shows its length before playing; shown, it binds the manager and plays, and time updates start after the play notice', async () => {
    vi.useFakeTimers()
    const a = mountPlayer('voice_1_3', 'http://a/1.wav')
    expect(a.w.get('.is-duration').text()).toBe('01:15')
    a.state.current = 5
    a.state.show = true
    // `nextTick` rests on promises, not timers, so it still advances under the fake clock.
    await nextTick()
    await nextTick()
    // The start position is set before the source, and playing comes last. The position of 5 is
    // the one the host held before the bar was shown.
    expect(audio.calls).toEqual([
      { kind: 'startTime', value: 5 },
      { kind: 'seek', value: 5 },
      { kind: 'src', value: 'http://a/1.wav' },
      { kind: 'title', value: '语音' },
      { kind: 'play' },
    ])
    expect(store.state.system.playAudioIndex).toBe('voice_1_3')
    audio.emit('play')
    audio.tick(1, 3)
    // The tick at 1 second came right after the play notice and is ignored, so the bar does not
    // jump back from 5.
    expect(a.state.current).toBe(5)
    // Advancing by 0 ms runs timers that are already due; after that, time updates are accepted.
    await vi.advanceTimersByTimeAsync(0)
    audio.tick(2, 3)
    await nextTick()
    // The duration now comes from the manager (3 seconds) and replaces the 75 given by the host.
    expect([a.state.current, a.w.get('.is-current').text(), a.w.get('.is-duration').text()]).toEqual([2, '00:02', '00:03'])
    expect(a.state.paused).toBe(false)
  })

  test('B starting pauses and hides A without touching the manager for A; the end of B commits 0 and hides all', async () => {
    const a = mountPlayer('voice_1_3', 'http://a/1.wav')
    const b = mountPlayer('voice_2_7', 'http://a/2.wav')
    a.state.show = true
    await flushPromises()
    b.state.show = true
    await flushPromises()
    expect([visible(a.w), a.state.paused, a.state.show]).toEqual([false, true, false])
    expect([visible(b.w), b.state.paused, b.state.show]).toEqual([true, false, true])
    expect(audio.manager.src).toBe('http://a/2.wav')
    // Both players share the manager, so a pause sent on behalf of A would silence B, which has
    // just started.
    expect(audio.calls.filter((c) => c.kind === 'pause')).toEqual([])

    audio.emit('ended')
    await flushPromises()
    expect(store.state.system.playAudioIndex).toBe(0)
    expect([visible(b.w), b.state.paused, b.state.current]).toEqual([false, true, 0])
    expect(audio.calls.at(-1)).toEqual({ kind: 'stop' })
  })

  test('an index of 0 from elsewhere hides and stops a playing bar and resets its position', async () => {
    const a = mountPlayer('voice_1_3', 'http://a/1.wav')
    a.state.show = true
    await flushPromises()
    a.state.current = 40
    // Stopping through the store reaches the player by way of the index alone; nothing on the bar
    // itself is touched.
    await store.dispatch('system/stopAllAudio')
    await flushPromises()
    expect([visible(a.w), a.state.paused, a.state.current, audio.manager.src]).toEqual([false, true, 0, ''])
  })

  test('no progress while the knob is dragged; releasing it seeks only while the manager holds this voice', async () => {
    vi.useFakeTimers()
    const a = mountPlayer('voice_1_3', 'http://a/1.wav')
    a.state.show = true
    await nextTick()
    await nextTick()
    audio.emit('play')
    await vi.advanceTimersByTimeAsync(0)
    const slider = a.w.getComponent(Slider)
    // The slider's `update:modelValue` stands for dragging and its `change` for letting go. The
    // tick at 3 seconds in between must not pull the knob away from 30.
    slider.vm.$emit('update:modelValue', 30)
    audio.tick(3, 75)
    expect(a.state.current).toBe(30)
    slider.vm.$emit('change', 30)
    expect(audio.calls.slice(-2)).toEqual([
      { kind: 'startTime', value: 30 },
      { kind: 'seek', value: 30 },
    ])

    // The manager now holds another voice. Releasing the knob still stores 50 for this card, but a
    // seek would move the wrong recording, so no call is made.
    audio.manager.src = 'http://a/other.wav'
    const before = audio.calls.length
    slider.vm.$emit('change', 50)
    expect(a.state.current).toBe(50)
    expect(audio.calls.length).toBe(before)
  })

  test('pause keeps the position the manager reached; the close button ends it', async () => {
    const a = mountPlayer('voice_1_3', 'http://a/1.wav')
    a.state.show = true
    await flushPromises()
    audio.tick(12, 75)
    await a.w.get('.is-pause').trigger('click')
    // The position is the 12 seconds the manager had reached, so resuming can continue from there;
    // closing the bar below resets it to 0 instead.
    expect([a.state.paused, a.state.current]).toEqual([true, 12])
    await a.w.get('.busi-audio-player__close').trigger('click')
    await flushPromises()
    expect([a.state.show, a.state.current, store.state.system.playAudioIndex]).toEqual([false, 0, 0])
  })
})

describe('BusiHuxingList', () => {
  // A function, so each mount gets fresh records and a follow toggled in one test cannot leak into
  // another. The fixed `3` makes the player ids predictable, as in `voice_1_3`.
  const cards = () =>
    withVoicePlayers(
      [
        houseTypeCard({ id: 1, house_type: '两室', image: 'http://img/1.png', voice_url: 'http://a/1.wav', voice_duration: 3, is_follow: 1, project: { id: 101, name: '天府锦城·云樾' } }),
        houseTypeCard({ id: 2, house_type: '三室', image: 'http://img/2.png', vr_url: 'https://vr', has_evaluation: 1, decoration_scheme_url: 'https://d' }),
      ],
      () => 3,
    )

  function mountList(props: Record<string, unknown> = {}) {
    const api = recordingApis(answerTable({ 'POST /project/house-type/follow': ok(null), 'POST /project/house-type/view': ok(null) }))
    const w = mount(BusiHuxingList, { props: { listData: cards(), ...props }, global: { provide: api.provide, plugins: [store] }, attachTo: document.body })
    return { w, api }
  }

  test('button counts run 1 to 4', () => {
    // Both cards have the "询底价" button. The second adds one each for its VR address, evaluation
    // and decoration scheme: 1 + 3 = 4.
    expect(cards().map(buttonCount)).toEqual([1, 4])
    expect(cards().map((c) => c.uniqueId)).toEqual(['voice_1_3', 'voice_2_3'])
  })

  test('"听讲解" opens the card\'s bar; leaving the list mid-play stops the voice and resets the card', async () => {
    const { w } = mountList()
    await w.get('.huxing-card__voice').trigger('click')
    await flushPromises()
    expect(store.state.system.playAudioIndex).toBe('voice_1_3')
    expect(audio.manager.src).toBe('http://a/1.wav')
    w.unmount()
    await flushPromises()
    expect(store.state.system.playAudioIndex).toBe(0)
    // Unmounting takes the bar away while it plays, so the list has to stop the shared manager or
    // the voice would go on without controls.
    expect(audio.calls.at(-1)).toEqual({ kind: 'stop' })
  })

  test('the follow toggle shows only when asked for, and an unfollow flips the card at once', async () => {
    expect(mountList().w.find('.huxing-card__focus').exists()).toBe(false)
    const { w, api } = mountList({ showFollowBtn: true })
    await w.get('.huxing-card__focus').trigger('click')
    await flushPromises()
    // The card starts with `is_follow: 1`, so the tap sends status 0. The call is looked up by its
    // address, whatever else was requested.
    expect(api.calls.find((c) => c.url === '/project/house-type/follow')?.payload).toEqual({ house_type_id: 1, follow_status: 0 })
    expect(memoryUi.toasts()).toEqual(['取消收藏户型'])
    expect(w.get('.huxing-card__focus').classes('has-focus')).toBe(false)
  })

  test('"询底价" records a view and hands the card to the host', async () => {
    const { w, api } = mountList()
    // Index 1 is the second card, hence id 2 in both the recorded view and the emitted card.
    await w.findAll('.huxing-card__action.is-chat')[1]?.trigger('click')
    expect(api.calls.map((c) => c.payload)).toEqual([{ house_type_id: 2 }])
    expect(w.emitted('handleGoChat')?.[0]?.[0]).toMatchObject({ id: 2 })
  })
})
