/*
 * Checks the parser building blocks on small hand-made values, then `narrowAnswer`, which applies
 * a parser to a whole answer envelope. The `city` record serves both groups, alone and inside
 * lists and maps, so a change to its fields moves the expected messages too.
 */
import { describe, expect, test } from 'vitest'
import { narrowAnswer, MALFORMED_ANSWER_CODE } from './define'
import { AnswerShapeError, array, dictionary, idLike, lenient, literal, nullable, num, numeric, optional, record, recordOrNone, text, withDefault, type Parser } from './parse'

/**
 * `hot` may be absent but not null, because `optional` lets only undefined through; `city_id` and
 * `name` are required.
 */
const city = record({ city_id: idLike, name: text, hot: optional(literal(0, 1)) })

describe('answer parsers', () => {
  test('a record keeps the fields it does not name', () => {
    expect(city({ city_id: 510100, name: '成都', pinyin: 'chengdu' })).toEqual({ city_id: 510100, name: '成都', pinyin: 'chengdu' })
  })

  test.each<[string, Parser<unknown>, unknown, string]>([
    ['a missing required field', city, { city_id: 1 }, 'data.name: 应为文本'],
    ['a list item of the wrong kind', array(city), [{ city_id: 1, name: '成都' }, 'x'], 'data[1]: 应为对象'],
    ['a map value deep inside', dictionary(array(city)), { C: [{ city_id: null, name: '成都' }] }, 'data.C[0].city_id: 应为编号'],
    ['a value outside its set', literal(0, 1), 2, 'data: 应为0 或 1'],
    ['a text that is not a number', numeric, '12a', 'data: 应为数字或数字文本'],
    ['NaN as a number', num, Number.NaN, 'data: 应为数字'],
    ['null where only absence is allowed', optional(text), null, 'data: 应为文本'],
    ['an array where a record is due', city, [], 'data: 应为对象'],
  ])('rejects %s, naming where', (_, parse, value, message) => {
    // No path is passed, so the parsers start from their default `data`; the bad second item of a
    // list is then reported at `data[1]`.
    expect(() => parse(value)).toThrow(AnswerShapeError)
    expect(() => parse(value)).toThrow(message)
  })

  test.each<[string, Parser<unknown>, unknown, unknown]>([
    ['numeric texts as they came', numeric, '1.50', '1.50'],
    ['null through nullable', nullable(text), null, null],
    ['a default for null', withDefault(array(text), []), null, []],
    ['an absent optional field left out', city, { city_id: '1', name: 'x' }, { city_id: '1', name: 'x' }],
    ['a field read as absent left out, not kept as the null it came as', record({ cover: lenient(text) }), { cover: null, other: null }, { other: null }],
    ['an empty record sent as [] left out', record({ ad: recordOrNone(city) }), { ad: [] }, {}],
  ])('accepts %s', (_, parse, value, expected) => {
    // A leftover `cover: null` would fail this comparison, which is how the rows prove that absent
    // fields are removed.
    expect(parse(value)).toEqual(expected)
  })
})

describe('narrowAnswer', () => {
  const list = array(city)

  // With code 0 the data is parsed, and the parser's message ends up in `reason` while the
  // user-facing `message` is a general one.
  test('a code-0 answer with bad data becomes a clear failure, never a cast', () => {
    const answer = narrowAnswer({ code: 0, data: [{ city_id: 1 }], message: '' }, list)
    expect(answer).toMatchObject({ code: MALFORMED_ANSWER_CODE, data: null, message: '数据异常，请稍后重试', reason: 'data[0].name: 应为文本' })
  })

  test.each([
    ['a refusal', { code: 100, data: 'anything', message: '失败' }],
    ['a failed request', {}],
  ])('%s passes unchanged', (_, answer) => {
    // `toBe` demands the same object, not an equal copy: without code 0 the data is never parsed,
    // so even `'anything'` passes where a list is due.
    expect(narrowAnswer(answer, list)).toBe(answer)
  })

  test('a good answer keeps its envelope', () => {
    expect(narrowAnswer({ code: 0, data: [{ city_id: 1, name: '成都' }], message: 'ok' }, list)).toEqual({ code: 0, data: [{ city_id: 1, name: '成都' }], message: 'ok' })
  })
})
