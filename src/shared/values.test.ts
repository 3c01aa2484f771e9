import { expect, test } from 'vitest'
import { errorText, isNonZero, isPresent, isSet, onlyText, printedText, textOf, trimmedText } from './values'

class Failure extends Error {}

test.each<[string, unknown, string]>([
  ['an Error', new Error('网络请求失败'), '网络请求失败'],
  ['a subclass of Error', new Failure('认证会话已变化'), '认证会话已变化'],
  ['an Error without a message', new TypeError(''), 'TypeError'],
  ['a platform failure', { errMsg: 'getLocation:fail auth deny' }, 'getLocation:fail auth deny'],
  ['a platform failure that also has a message', { errMsg: 'readFile:fail open', message: 'x' }, 'readFile:fail open'],
  ['a record with a message', { message: 'WASM 桥初始化失败' }, 'WASM 桥初始化失败'],
  ['a record with an empty errMsg and a message', { errMsg: '', message: '超时' }, '超时'],
  ['a string', 'offline', 'offline'],
  ['a number', 404, '404'],
  ['undefined', undefined, 'undefined'],
  ['null', null, 'null'],
  ['a list', ['a'], 'a'],
])('%s gives its text', (_label, err, text) => {
  expect(errorText(err)).toBe(text)
})

// The text readers differ on purpose; each caller picks the one whose meaning it needs.
test.each<[string, unknown, [textOf: string, trimmedText: string, onlyText: string, printedText: string]]>([
  ['a text with blanks', ' 88 ', [' 88 ', '88', ' 88 ', ' 88 ']],
  ['a number', 120.5, ['120.5', '120.5', '', '120.5']],
  ['a number that is no figure', Number.NaN, ['', '', '', 'NaN']],
  ['a flag', true, ['', '', '', 'true']],
  ['null', null, ['', '', '', '']],
  ['absence', undefined, ['', '', '', '']],
])('%s reads as its texts', (_label, value, texts) => {
  expect([textOf(value), trimmedText(value), onlyText(value), printedText(value)]).toEqual(texts)
})

test.each<[unknown, [isSet: boolean, isPresent: boolean, isNonZero: boolean]]>([
  [undefined, [false, false, false]],
  [null, [false, false, false]],
  ['', [false, false, false]],
  [0, [false, true, false]],
  ['0', [false, true, false]],
  ['0.0', [true, true, false]],
  [false, [false, true, false]],
  ['3', [true, true, true]],
  [7, [true, true, true]],
])('%j: set, present, non-zero', (value, flags) => {
  expect([isSet(value), isPresent(value), isNonZero(value)]).toEqual(flags)
})
