/*
 * Holds the fast room reader `unitResults` to the field-by-field parser it replaces. Both get the
 * same input, and the tests compare what they return or, when the input is refused, the error they
 * throw. Whole units come first, then single fields probed with many kinds of value, then
 * malformed structures. The expected side is built from `roomCell` itself, so a change to that
 * shape moves the expectation and exposes a quick reading that wasn't changed with it.
 */
import { describe, expect, test } from 'vitest'
import { AnswerShapeError, dictionary, withDefault, array } from './parse'
import { roomCell, unitResults } from './house-price-records'

/** The reading the quick one stands in for: every field through its parser, with its path. */
const exact = dictionary(withDefault(array(roomCell), []))

/**
 * `extra` is spread last, so a case can override any field or add an unnamed one. The base mixes
 * texts and numbers on purpose of coverage: `total_square` is a text and `avg_price` a number, and
 * both must come back as sent.
 */
const room = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  sort_room_num: id % 10,
  room_num: String(id),
  total_square: '105',
  avg_price: 19845,
  total_price: '210.31',
  label: '住宅',
  bg_color: '#EAF3FF',
  room_background_type: 1,
  sale_status_icon_arr: [{ text: '在售', color: '#2D8CF0' }],
  ...extra,
})

/** A building of 3,000 rooms, as the stand-in sends 9栋. */
const bigUnit = () => Object.fromEntries(Array.from({ length: 50 }, (_, f) => [String(f + 1), Array.from({ length: 10 }, (_, k) => room(700000 + f * 10 + k))]))

describe('a unit\'s rooms, read quickly', () => {
  test.each<[string, unknown]>([
    ['a unit of 500 rooms', bigUnit()],
    ['numbers as texts and texts as numbers, a colour sent as a number', { '3': [room(1, { id: '1', sort_room_num: '1', total_square: 98.5, bg_color: 123 })] }],
    ['absent and null fields are left out, unnamed fields kept', { '3': [room(2, { down_payment: null, type: null, batch_id: undefined, floor_note: '顶楼', unlimited_sale: true })] }],
    ['a floor of null, a floor with an empty slot list, a chip list of null', { '1': null, '2': [], '3': [room(3, { sale_status_icon_arr: null })] }],
    ['floor keys that are no number, one named like a prototype', { 架空: [room(4)], __proto__: [room(5)], '-1': [room(6)] }],
    ['a chip with a field of its own', { '5': [room(7, { sale_status_icon_arr: [{ text: '已售', icon: 9, extra: 1 }] })] }],
  ])('%s: the same rooms as the full parse', (_name, results) => {
    // The JSON round trip drops keys holding undefined, so `batch_id: undefined` reaches the
    // readers as an absent key, as it would in a real answer.
    const raw = JSON.parse(JSON.stringify(results)) as unknown
    // Strict equality tells an absent key from one holding undefined, so the quick reading must
    // delete a null field rather than blank it.
    expect(unitResults(raw, 'data.list[0].results')).toStrictEqual(exact(raw, 'data.list[0].results'))
  })

  // Every field of a room and of its chips (the shapes' fields), with every kind of value JSON can
  // hold there: the quick reading keeps, fills in, leaves out or refuses it as the field's parser does.
  const PROBES: readonly unknown[] = [undefined, null, '', '12', '待定', 0, 12.5, -3, true, false, {}, [], [{ text: 1 }], [null]]
  // These names are kept by hand. The compiler demands a kind for a new field of the shape, but
  // the field is probed only once it is listed here.
  const ROOM_FIELDS = ['id', 'batch_id', 'decoration_price', 'sort_room_num', 'room_num', 'total_square', 'avg_price', 'total_price', 'down_payment', 'label', 'is_talent_house', 'unlimited_sale', 'bg_color', 'room_background_type', 'sale_status_icon_arr', 'type']
  const CHIP_FIELDS = ['text', 'icon', 'color', 'background_color', 'background_image']
  const withField = (record: Record<string, unknown>, field: string, value: unknown) => {
    const out = { ...record, [field]: value }
    // A key set to undefined still exists, so it is deleted to probe a truly absent field.
    if (value === undefined) delete out[field]
    return out
  }
  test.each([...ROOM_FIELDS.map((field) => ['room', field] as const), ...CHIP_FIELDS.map((field) => ['chip', field] as const)])('a %s\'s %s, whatever it holds, reads as its parser reads it', (of, field) => {
    // Turns a throw into a value, so a refusal can be compared like a result, including the path
    // in its message.
    const outcome = (parse: () => unknown) => {
      try {
        return { read: parse() }
      } catch (err) {
        return { error: (err as Error).message }
      }
    }
    for (const value of PROBES) {
      const probe = of === 'room' ? withField(room(1), field, value) : room(1, { sale_status_icon_arr: [withField({ text: '在售', color: '#2D8CF0' }, field, value)] })
      // The probe sits second, so a fault comes after one good room and its path must point at
      // index 1.
      const results = { '3': [room(2), probe] }
      // The second argument labels a failure with the probed value; `JSON.stringify(undefined)`
      // gives undefined, hence 'absent'.
      expect(outcome(() => unitResults(results, 'data.list[0].results')), JSON.stringify(value) ?? 'absent').toStrictEqual(outcome(() => exact(results, 'data.list[0].results')))
    }
  })

  test.each<[string, unknown]>([
    ['a room that is no record', { '3': [room(1), 'x'] }],
    ['a field of the wrong kind', { '3': [room(1), room(2, { room_num: { a: 1 } })] }],
    ['a floor that is no list', { '3': room(1) }],
    ['a chip that is no record', { '3': [room(1, { sale_status_icon_arr: [1] })] }],
    ['rooms that are no record', []],
  ])('%s: the full parse\'s error, with its path', (_name, results) => {
    const error = (parse: () => unknown) => {
      try {
        parse()
      } catch (err) {
        return err
      }
      return undefined
    }
    const expected = error(() => exact(results, 'data.list[0].results'))
    // Without this check, two readers that both accepted the input would compare as undefined with
    // undefined and pass.
    expect(expected).toBeInstanceOf(AnswerShapeError)
    expect(error(() => unitResults(results, 'data.list[0].results'))).toEqual(expected)
    expect((error(() => unitResults(results, 'data.list[0].results')) as Error).message).toBe((expected as Error).message)
  })
})
