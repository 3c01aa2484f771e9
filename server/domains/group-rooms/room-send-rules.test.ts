/*
 * Checks countVote on plain data, with no server. Each call adds one voter, raises the chosen
 * options and works out the percentages again for the new number of voters, so feeding a result
 * back in stands for the next voter.
 */
import { describe, expect, test } from 'vitest'
import { countVote, type VoteContent } from './room-send-rules.ts'

const vote = (over: Partial<VoteContent> = {}): VoteContent => ({
  title: '周末看房哪天方便？',
  is_multi: false,
  topic_items: [
    { id: 1, name: '周六', vote_num: 0, percent: '0%' },
    { id: 2, name: '周日', vote_num: 0, percent: '0%' },
  ],
  vote_user_num: 0,
  is_end: false,
  ...over,
})

describe('countVote', () => {
  test('one vote of one voter is 100%, the other option 0%', () => {
    const counted = countVote(vote(), [1])
    expect(counted.vote_user_num).toBe(1)
    expect(counted.topic_items.map((o) => [o.vote_num, o.percent])).toEqual([
      [1, '100%'],
      [0, '0%'],
    ])
  })

  test('a multiple choice counts each option against the voters, so two ticks of one voter are 100% each', () => {
    const counted = countVote(vote({ is_multi: true }), [1, 2])
    expect(counted.topic_items.map((o) => o.percent)).toEqual(['100%', '100%'])
    const second = countVote(counted, [2])
    expect(second.topic_items.map((o) => [o.vote_num, o.percent])).toEqual([
      [1, '50%'],
      [2, '100%'],
    ])
  })

  test('a third voter rounds to whole per cents', () => {
    // After three voters the options hold 2 and 1 votes: 2 of 3 is 66.67, shown as 67%, and 1 of 3
    // is 33.33, shown as 33%.
    const counted = [[1], [1], [2]].reduce((v, chosen) => countVote(v, chosen), vote())
    expect(counted.topic_items.map((o) => o.percent)).toEqual(['67%', '33%'])
  })
})
