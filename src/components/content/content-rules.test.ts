/*
 * Checks the pure rules behind the feed cards with small records and exact results, without
 * mounting a component. Records come from the API's own builders where a rule needs a complete
 * one, and from bare literals where it reads only a field or two. Most cases sit on a boundary:
 * three tags, three options, three pictures, zero votes or the exact fold height. Two tests also
 * look at the input afterwards, because `formatTags` writes into its records while `withVote` must
 * not.
 */
import { describe, expect, test } from 'vitest'
import { contentTopic, questionCard, topicOption } from '@/api/content-records'
import { rpxToPx } from '@/utils/screen'
import { feedCardKind, formatTags, isAsker, isFoldedAnswer, leadingLabel, pictureLayout, pkSegments, projectVoteRows, questionTags, topicTarget, voteShare, withVote } from './content-rules'

/**
 * Ids count up from 871101 in argument order, so the second option is 871102, the one the
 * `withVote` test votes for.
 */
const options = (...votes: number[]) => votes.map((vote_num, i) => topicOption({ id: 871101 + i, name: `选项${i + 1}`, vote_num }))

describe('the card of a feed record', () => {
  // The kind may come as digits in a string. Only an object counts as a video, so `video: 'x'`
  // falls back to `content_type`. Kind 4 and a missing kind (NaN after conversion) both give no
  // card.
  test.each([
    [{ content_type: 3 }, 'question'],
    [{ content_type: '2' }, 'topic'],
    [{ content_type: 1 }, 'article'],
    [{ content_type: 1, video: { category: 2 } }, 'video'],
    [{ content_type: 4 }, undefined],
    [{ content_type: 1, video: 'x' }, 'article'],
    [{}, undefined],
  ])('%o → %s', (item, kind) => {
    expect(feedCardKind(item)).toBe(kind)
  })
})

describe('chips', () => {
  const project = [
    { project_id: 101, name: '天府锦城·云樾' },
    { project_id: 104, name: '悦澜府' },
  ]

  test('a topic with two tags gets the first project; the marks go into the records', () => {
    const topic = { tags: [{ id: 1, tag_name: '学区' }, { id: 2, tag_name: '地铁' }], project }
    // Two tags and two projects make four chips; the cut to three drops 悦澜府.
    expect(formatTags(topic as never)).toEqual([
      { id: 1, tag_id: 1, tag_name: '学区', type: 1 },
      { id: 2, tag_id: 2, tag_name: '地铁', type: 1 },
      { id: 101, tag_id: 101, tag_name: '天府锦城·云樾', type: 2 },
    ])
    // The marks are written into the caller's own tag objects, so code that shares these records
    // sees them too.
    expect(topic.tags[0]).toMatchObject({ type: 1, tag_id: 1 })
  })

  test('four topic tags give the first three, unmarked, and no project', () => {
    // Type 5 is there to be noticed: with three or more tags the function returns before the
    // marking loop, so the type survives and no `tag_id` is added.
    const tags = [1, 2, 3, 4].map((id) => ({ id, tag_name: `t${id}`, type: 5 }))
    expect(formatTags({ tags, project } as never).map((t) => [t.id, t.type])).toEqual([
      [1, 5],
      [2, 5],
      [3, 5],
    ])
  })

  test('a question with one uncoloured tag and two projects: no label, the projects in the bottom line', () => {
    const card = questionCard({ id: 1, tags: [{ id: 9, tag_name: '学区' }], project })
    const tags = questionTags(card)
    // One tag is fewer than three, so both projects follow it and fill the three places exactly.
    expect(tags.map((t) => t.tag_name)).toEqual(['学区', '天府锦城·云樾', '悦澜府'])
    expect(leadingLabel(tags)).toBeUndefined()
    // The same tag with a colour does become the label; name and colour are both required.
    expect(leadingLabel(questionTags(questionCard({ id: 1, tags: [{ tag_name: '学区', color: '#F07A14' }] })))).toEqual({ text: '学区', color: '#F07A14' })
  })
})

describe('vote shares', () => {
  test('30 and 10 votes split 75 % and 25 %', () => {
    expect(pkSegments(options(30, 10), 40)).toEqual([
      { width: 75, label: '75%' },
      { width: 25, label: '25%' },
    ])
  })

  test('no votes yet: 0 % everywhere and no labels, never NaN', () => {
    // A total of 0 is caught before the division, since 0 / 0 would give NaN and break the segment
    // width.
    expect(pkSegments(options(0, 0), 0)).toEqual([
      { width: 0, label: '' },
      { width: 0, label: '' },
    ])
    expect(voteShare(0, 0)).toBe(0)
  })

  test('an option without votes has an empty label beside one with all of them', () => {
    expect(pkSegments(options(12, 0), 12).map((s) => s.label)).toEqual(['100%', ''])
  })

  test('a vote adds one to its option and to the total and marks the choice', () => {
    const body = contentTopic({ id: 840011, topic: { category: 1, items: options(30, 10), vote_num: 40 } }).topic
    const after = withVote(body, 871102)
    expect(after).toMatchObject({ user_is_vote: true, user_vote_item_id: 871102, vote_num: 41 })
    expect(after.items.map((o) => o.vote_num)).toEqual([30, 11])
    // `withVote` returns copies, so the record passed in keeps its 40 votes.
    expect(body.vote_num).toBe(40)
  })

  // Three options still fit whole. From four on, only two are kept, which leaves the third place
  // to the row that leads to the rest.
  test.each([
    [4, 2, true],
    [3, 3, false],
  ])('a project vote of %i options shows %i rows, more: %s', (n, rows, more) => {
    const shown = projectVoteRows(options(...Array.from({ length: n }, () => 1)))
    expect([shown.rows.length, shown.more]).toEqual([rows, more])
  })
})

describe('pictures', () => {
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => `p${i}.png`)
  // The "+" text counts what is left after the three shown, so 5 pictures give +2 and exactly 3
  // give an empty text.
  test.each([
    [0, { kind: 'cover' }],
    [1, { kind: 'one', pictures: ['p0.png'] }],
    [2, { kind: 'two', pictures: ['p0.png', 'p1.png'] }],
    [3, { kind: 'three', pictures: ['p0.png', 'p1.png', 'p2.png'], more: '' }],
    [5, { kind: 'three', pictures: ['p0.png', 'p1.png', 'p2.png'], more: '+2' }],
  ])('%i pictures', (n, layout) => {
    expect(pictureLayout(pictures(n))).toEqual(layout)
  })
})

describe('the question card', () => {
  test('the answer folds only when taller than three lines and ten pixels', () => {
    // The comparison is strict: an answer exactly at the limit stays open, and one pixel more
    // folds it.
    const limit = rpxToPx(132) + 10
    expect(isFoldedAnswer(limit)).toBe(false)
    expect(isFoldedAnswer(limit + 1)).toBe(true)
  })

  // Ids match across number and digit string. Anything else becomes NaN, which equals nothing, so
  // two missing ids do not make a signed-out visitor the asker, and a blank id does not pass for
  // 0.
  test.each([
    [100001, 100001, true],
    ['100001', 100001, true],
    [100001, '100001', true],
    [100002, 100001, false],
    [undefined, undefined, false],
    ['', 0, false],
  ])('user %o asked the question of %o: %s', (user, asker, mine) => {
    expect(isAsker(user, asker)).toBe(mine)
  })
})

describe('where a topic leads', () => {
  // A room address wins and is returned unchanged, so the wish to comment is lost there; `isFocus`
  // is added only to the detail page.
  test.each([
    [{ id: 840011 }, false, '/packages/highlight/pages/topic/detail?id=840011'],
    [{ id: 840011 }, true, '/packages/highlight/pages/topic/detail?id=840011&isFocus=true'],
    [{ id: 840015, group_chat_info: { url: '/packages/chat-room/pages/topic?id=1301' } }, true, '/packages/chat-room/pages/topic?id=1301'],
  ])('%o (comment %s)', (topic, focus, url) => {
    expect(topicTarget(topic as never, focus)).toBe(url)
  })
})
