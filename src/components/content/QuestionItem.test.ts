/*
 * Mounts the content cards with recorded navigation and stubbed API answers, then checks what each
 * card draws and which page a tap opens. Each test builds a record, mounts a card through one
 * shared helper, clicks, and compares the full list of opened addresses, so an unwanted extra
 * navigation fails as well. The hooks start a new recording before each test, then unmount the
 * card and restore navigation after it. The last group mounts the dispatcher, which picks a card
 * by the record's content.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { contentArticle, questionCard } from '@/api/content-records'
import { ok, recordingApis } from '@/api/test-support'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import { rpxToPx } from '@/utils/screen'
import ArticleItem from './ArticleItem.vue'
import ConsultItems from './ConsultItems.vue'
import QuestionItem from './QuestionItem.vue'

/**
 * By default the asker is user 100001, the question is unanswered and has no rank. The patch is
 * shallow: passing `question` replaces the whole nested object, so state and answer must both be
 * given again.
 */
const question = (patch: Record<string, unknown> = {}) =>
  questionCard({ id: 840021, user_id: 100001, title: '天府新区的学校配套怎么样？', hot_rank: -1, question: { state: 10, answer: '一行' }, ...patch })

let wrapper: VueWrapper | undefined
let opened: string[] = []
beforeEach(() => {
  // The array is replaced for each test, so `opened` has to be read inside the test and not
  // captured while the cases are being declared.
  opened = recordNavigateTo()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

const mountWith = (component: Component, props: Record<string, unknown>) => {
  wrapper = mount(component, { props, global: { provide: recordingApis(() => ok([])).provide } })
  return wrapper
}

describe('the question card', () => {
  // The limit itself still fits: a measured height of exactly rpxToPx(132) + 10 shows no unfold
  // button, and one pixel more does.
  test.each([
    [0, false],
    [1, true],
  ])('an answer %i px over three lines and ten pixels folds: %s', async (over, folds) => {
    const w = mountWith(QuestionItem, { source: question(), measure: () => rpxToPx(132) + 10 + over })
    await flushPromises()
    expect(w.find('.question-item__unfold').exists()).toBe(folds)
    if (!folds) return
    await w.find('.question-item__unfold').trigger('click')
    expect(w.find('.question-item__unfold').exists()).toBe(false)
    // The unfold tap must stay within the card and not also open the question.
    expect(opened).toEqual([])
  })

  // The asker gets the follow-up button with focus 1, anyone else the answer button with focus 2.
  // The text id "100001" must count as the same user as the number.
  test.each([
    [100001, '我要追问', '1'],
    ['100001', '我要追问', '1'],
    [100002, '我要回答', '2'],
  ])('signed in as %o the button says %s and opens the question with focus %s', async (userId, text, focus) => {
    // Committed before mounting because the button text is read straight after the mount, without
    // waiting for another render.
    store.commit('user/SET_USER_INFO', { user_id: userId })
    const w = mountWith(QuestionItem, { source: question(), isShowAnswer: true })
    expect(w.find('.question-item__button').text()).toBe(text)
    await w.find('.question-item__button').trigger('click')
    expect(opened).toEqual([`/packages/highlight/pages/question/index?id=840021&focus=${focus}`])
  })

  test('an answered question shows its answerer and no button; the rank shows with the answer button only', () => {
    const w = mountWith(QuestionItem, { source: question({ hot_rank: 2, question: { state: 20, answer: 'a' }, answer: { nick_name: '李婷' } }), isShowAnswer: true })
    expect(w.find('.question-item__answerer').text()).toBe('李婷')
    expect(w.find('.question-item__button').exists()).toBe(false)
    expect(w.find('.content-rank').text()).toBe('看点头条第2名')
  })

  // The card's own id is 840021 in both rows, so the second one proves that the element id comes
  // from the nested content_id alone, with no fallback to the outer id.
  test.each([
    [{ content_id: 840021, state: 10, answer: '' }, '840021'],
    [{ state: 10, answer: '' }, undefined],
  ])("the card's element id is its question's content id (%o)", (body, id) => {
    const w = mountWith(QuestionItem, { source: question({ question: body }) })
    expect(w.find('.question-item').attributes('id')).toBe(id)
  })
})

describe('the rank chip and the article card', () => {
  const article = contentArticle({ id: 840001, title: '成都楼市周报', hot_rank: 3 })

  // The chip sits inside a card that is itself tappable; a click that reached the card would add a
  // second address to the list.
  test('the chip opens the headline page and not the article', async () => {
    const w = mountWith(ArticleItem, { item: article })
    await w.find('.content-rank').trigger('click')
    expect(opened).toEqual(['/packages/highlight/pages/headline/index'])
  })

  // The article has rank 3, so the missing chip is due to share mode and not to the data.
  test('in share mode the article is handed up, unranked, and never opened', async () => {
    const w = mountWith(ArticleItem, { item: article, showType: 'share' })
    expect(w.find('.content-rank').exists()).toBe(false)
    await w.find('.article-item').trigger('click')
    expect(w.emitted('customShare')).toEqual([[article]])
    expect(opened).toEqual([])
  })

  // For a buyer only the absence of a navigation is checked; the platform's share is not observed
  // here.
  test.each([
    ['a consultant', true, ['/subpackages/tools/pages/poster/article?articleId=840001&contentId=840001']],
    ['a buyer', false, []],
  ])('"分享" of %s: the article poster, or the platform share; the article is not opened', async (_who, isSalesman, pages) => {
    const w = mountWith(ArticleItem, { item: article, isSalesman })
    await w.find('.article-item__share button').trigger('click')
    expect(opened).toEqual(pages)
  })
})

describe('the dispatcher', () => {
  // The first and last rows share content_type 1; the video's category 2 is what turns the last
  // one into a video card.
  test.each([
    [{ id: 1, content_type: 1, title: 'a' }, '.article-item'],
    [{ id: 2, content_type: 2, topic: { category: 2 } }, '.topic-item'],
    [{ id: 3, content_type: 3 }, '.question-item'],
    [{ id: 4, content_type: 1, video: { category: 2 } }, '.video-item'],
  ])('%o draws %s', (item, selector) => {
    const w = mountWith(ConsultItems, { item })
    // Searches for all four card classes at once, so a second card drawn beside the expected one
    // fails too. slice(1) drops the selector's dot.
    expect(w.findAll('.article-item, .topic-item, .question-item, .video-item').map((e) => e.classes()[0])).toEqual([selector.slice(1)])
  })

  // No class attribute in the markup stands for no card drawn. The second record has a known
  // content_type, but its topic is text where a record is needed.
  test('a record of another kind, or one that does not fit its card, draws nothing', () => {
    expect(mountWith(ConsultItems, { item: { id: 5, content_type: 9 } }).html()).not.toContain('class')
    expect(mountWith(ConsultItems, { item: { id: 6, content_type: 2, topic: 'x' } }).html()).not.toContain('class')
  })

  test("the article's share is passed on", async () => {
    const w = mountWith(ConsultItems, { item: { id: 1, content_type: 1, title: 'a' }, showType: 'share' })
    await w.find('.article-item').trigger('click')
    expect(w.emitted('customShare')).toHaveLength(1)
  })
})
