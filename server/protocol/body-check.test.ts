import { describe, expect, test } from 'vitest'
import { checkBody, type BodySchema } from './body-check.ts'

const SCHEMA = {
  project_id: { kind: 'id', label: '楼盘编号' },
  content: { kind: 'text', label: '评论内容', max: 5 },
  phone: { kind: 'digits', label: '手机号', optional: true, pattern: /^1\d{10}$/, invalid: '请填写正确的手机号' },
  need_notice: { kind: 'flag', label: '提醒', optional: true },
} as const satisfies BodySchema

describe('strict bodies', () => {
  test.each<[string, unknown, string]>([
    ['a number as content', { project_id: 101, content: 123 }, '评论内容格式不正确'],
    ['an id with a trailing space', { project_id: '101 ', content: 'a' }, '楼盘编号格式不正确'],
    ['an id with a leading space', { project_id: ' 101', content: 'a' }, '楼盘编号格式不正确'],
    ['an id with a leading zero', { project_id: '0101', content: 'a' }, '楼盘编号格式不正确'],
    ['an id of 0', { project_id: 0, content: 'a' }, '楼盘编号格式不正确'],
    ['a fractional id', { project_id: 1.5, content: 'a' }, '楼盘编号格式不正确'],
    ['an id as a list', { project_id: [101], content: 'a' }, '楼盘编号格式不正确'],
    ['an id past safe integers', { project_id: 2 ** 53, content: 'a' }, '楼盘编号格式不正确'],
    ['no id', { content: 'a' }, '请填写楼盘编号'],
    ['an empty text', { project_id: 1, content: '' }, '请填写评论内容'],
    ['a text over its length in characters', { project_id: 1, content: '一二三四五六' }, '评论内容不能超过5字'],
    ['a phone with a leading space', { project_id: 1, content: 'a', phone: ' 13700000001' }, '请填写正确的手机号'],
    ['a phone as a number', { project_id: 1, content: 'a', phone: 13700000001 }, '请填写正确的手机号'],
    ['a phone off its pattern', { project_id: 1, content: 'a', phone: '23700000001' }, '请填写正确的手机号'],
    ['a flag of 2', { project_id: 1, content: 'a', need_notice: 2 }, '提醒格式不正确'],
    ['a flag as true', { project_id: 1, content: 'a', need_notice: true }, '提醒格式不正确'],
    ['a body that is a list', [], '请求格式不正确'],
  ])('%s is refused', (_name, body, message) => {
    expect(checkBody(body, SCHEMA)).toEqual({ ok: false, message })
  })

  test.each<[string, unknown, Record<string, unknown>]>([
    ['ids as numbers and texts, as the app sends them', { project_id: '101', content: '好', need_notice: '1' }, { project_id: 101, content: '好', phone: undefined, need_notice: 1 }],
    ['a text with its own spaces, kept as sent', { project_id: 101, content: ' 好 ', phone: '13700000001', need_notice: 0 }, { project_id: 101, content: ' 好 ', phone: '13700000001', need_notice: 0 }],
  ])('%s pass', (_name, body, value) => {
    expect(checkBody(body, SCHEMA)).toEqual({ ok: true, value })
  })
})
