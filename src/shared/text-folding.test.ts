import { describe, expect, test } from 'vitest'
import { foldedText, isBlankText, nameKey, typedText } from './text-folding'

describe('typed texts as they are kept', () => {
  test.each<[string, string, boolean, string]>([
    ['a right-to-left override and its pop', '价格\u202e0002\u202c万', false, '价格0002万'],
    ['isolates and embeddings', '\u2066A\u2069\u202aB\u202b', false, 'AB'],
    ['C0 controls, DEL and C1', 'a\u0000b\u0007c\u001bd\u007fe\u0085f', false, 'abcdef'],
    ['a newline where the text holds none', '第一行\n第二行', false, '第一行第二行'],
    ['a newline where it may, without its carriage return', '第一行\r\n第二行\t!', true, '第一行\n第二行!'],
    ['zero-width spaces, marks and joiners between words', '云\u200b樾\u200c府\u200d二\u200e期\u200f', false, '云樾府二期'],
    ['the Arabic letter mark, the Mongolian vowel separator and the word joiners', 'a\u061cb\u180ec\u2060d\u2061e\u2062f\u2063g\u2064h', false, 'abcdefgh'],
    ['deprecated format characters and interlinear annotation', 'a\u206ab\u206fc\ufff9d\ufffae\ufffbf', false, 'abcdef'],
    ['a soft hyphen and a byte-order mark', '云\u00ad樾\ufeff府', false, '云樾府'],
    ['line and paragraph separators in a one-line text', '一\u2028二\u2029三', false, '一二三'],
    ['line and paragraph separators where lines may be', '一\u2028二\u2029三', true, '一\n二\n三'],
    ['Hangul fillers and the combining grapheme joiner', 'a\u3164b\u115f\u1160c\u034fd\uffa0e', false, 'abcde'],
    ['tag characters outside a flag', 'a\u{e0041}\u{e0001}b\u{e007f}', false, 'ab'],
  ])('drops %s', (_case, text, lines, kept) => {
    expect(typedText(text, lines)).toBe(kept)
  })

  test.each([
    ['emoji with skin tones, full-width forms and family joiners', '好👍🏻 ＡＢ 👨‍👩‍👧 👩🏽‍💻'],
    ['a keycap and a joined flag', '1️⃣ 🏳️‍🌈'],
    ['a subdivision flag with its tags', '\u{1f3f4}\u{e0067}\u{e0062}\u{e0065}\u{e006e}\u{e0067}\u{e007f}'],
    ['an honest line', '3栋2单元1601，总价 318万，2027-01-05 10:00'],
  ])('keeps %s as typed', (_case, text) => {
    expect(typedText(text)).toBe(text)
  })
})

describe('texts as rules read them', () => {
  test.each([
    ['full-width and mathematical digits', '１３８𝟎𝟎', '13800'],
    ['keycap digits', '1️⃣3️⃣8️⃣', '138'],
    ['parenthesised and circled digits', '⑴⑶⑻①', '(1)(3)(8)1'],
    ['invisible characters between digits', '138\u034f0000\u200b0205', '13800000205'],
    ['full-width letters in upper case', 'ＷＸ：Ｚwt', 'wx:zwt'],
  ])('%s fold', (_case, text, folded) => {
    expect(foldedText(text)).toBe(folded)
  })

  test.each([
    ['\u200b', true],
    ['\u3164', true],
    ['\u115f\u1160', true],
    ['\u{e0041}', true],
    ['\u2800 \u3000', true],
    ['\ufe0f\u0301', true],
    ['李', false],
    ['A', false],
    ['·', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank)
  })

  test('names compare without blanks, punctuation and width', () => {
    expect(new Set(['官方客服', '官方 客服', '官方·客服', '官\u200b方-客服', '官方・客服', 'ｇｕａｎ Fang'].map(nameKey))).toEqual(new Set(['官方客服', 'guanfang']))
  })
})
