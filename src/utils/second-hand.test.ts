/*
 * Pins the pure rules behind the second-hand cards, mostly as tables that pair an input with its
 * exact result. The rows gather at the edges: a name right at the cut length, zero against a
 * missing value, and flags that arrive as numbers or as text. The tests share no state, so their
 * order does not matter.
 */
import { describe, expect, test } from 'vitest'
import { agentAvatar, brokerAgency, brokerAvatar, cutName, isUnfollowed, priceChange, remindOf } from './second-hand'

describe('second-hand card rules', () => {
  test.each([
    ['锦绣桐城', '锦绣桐城'],
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九', '一二三四五六七八...'],
    // Characters outside the basic plane count once, never split in half.
    ['𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈', '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇...'],
    ['', ''],
  ])('cutName(%j) is %j', (name, shown) => {
    expect(cutName(name)).toBe(shown)
  })

  // Zero is a known change and reads as equal, but the empty text and null must give none,
  // although Number() turns both into 0. For -12 the sign moves into the kind, leaving cut with an
  // amount of 12.
  test.each([
    [3, { kind: 'rise', text: '涨价', amount: 3 }],
    ['2.5', { kind: 'rise', text: '涨价', amount: 2.5 }],
    [0, { kind: 'equal', text: '与挂牌价持平', amount: 0 }],
    ['0', { kind: 'equal', text: '与挂牌价持平', amount: 0 }],
    [-12, { kind: 'cut', text: '砍价', amount: 12 }],
    ['', { kind: 'none', text: '', amount: 0 }],
    [null, { kind: 'none', text: '', amount: 0 }],
    ['未知', { kind: 'none', text: '', amount: 0 }],
  ])('priceChange(%j)', (value, change) => {
    expect(priceChange(value)).toEqual(change)
  })

  // The suffix joins with "?" on a bare address and with "&" after an existing query; an empty
  // address stays empty.
  test.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png?imageView2/1/w/200'],
    ['https://img.example.com/a.png?v=2', 'https://img.example.com/a.png?v=2&imageView2/1/w/200'],
    ['', ''],
  ])('agentAvatar(%j)', (url, shown) => {
    expect(agentAvatar(url)).toBe(shown)
  })

  test('a broker reads its avatar and agency in either spelling, the card’s first', () => {
    expect(brokerAvatar({ avatar_url: 'https://x/b.png' })).toBe('https://x/b.png?imageView2/1/w/200')
    expect(brokerAvatar({ avatar: 'https://x/a.png', avatar_url: 'https://x/b.png' })).toBe('https://x/a.png?imageView2/1/w/200')
    expect(brokerAgency({ institution: '锦程地产' })).toBe('锦程地产')
    expect(brokerAgency({ institution_name: '锦程地产·高新店', institution: '锦程地产' })).toBe('锦程地产·高新店')
    expect(brokerAgency({})).toBe('')
  })

  // The key defaults to the record's apartment_no, so A05 finds its map entry. An entry of 0 still
  // wins, because only an undefined one falls back to the server's flag.
  test.each([
    ['the server’s 1 without an entry', { is_remind: 1 }, {}, 1],
    ['the server’s "1" as a number', { is_remind: '1' }, undefined, 1],
    ['an entry of 0 over the server’s 1', { is_remind: 1 }, { A05: 0 }, 0],
    ['an entry of 1 over the server’s 0', { is_remind: 0 }, { A05: 1 }, 1],
    ['the empty flag', { is_remind: '' }, {}, 0],
    ['no flag at all', {}, {}, 0],
  ])('remindOf: %s', (_name, record, map, shown) => {
    expect(remindOf({ apartment_no: 'A05', ...record }, map)).toBe(shown)
  })

  test.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
  ])('isUnfollowed(%j) is %s', (remind, unfollowed) => {
    expect(isUnfollowed(remind)).toBe(unfollowed)
  })
})
