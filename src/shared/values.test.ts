import { expect, test } from 'vitest'
import { errorText } from './values'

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
