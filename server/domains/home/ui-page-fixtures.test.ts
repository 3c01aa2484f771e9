// The configured pages narrow their answers on their own side (src/api/ui-page-records.ts), so the
// catalogue-wide check of server/fixtures.test.ts does not reach them; this one does.
import { describe, expect, test } from 'vitest'
import { channelDetail, uiPageSetting } from '../../../src/api/ui-page-records.ts'
import type { Parser } from '../../../src/api/parse.ts'
import { loadFixtureEntries, withOrigin } from '../../fixtures.ts'

const PARSERS: Partial<Record<string, Parser<unknown>>> = {
  'GET /ui-page/setting': uiPageSetting,
  'GET /subscribe/channel-detail': channelDetail,
}

const answers = loadFixtureEntries().flatMap((entry) => {
  const parse = PARSERS[`${entry.method} ${entry.path}`]
  return parse && entry.answer.code === 0 ? [{ name: `${entry.path} ${JSON.stringify(entry.match ?? {})}`, parse, data: withOrigin(entry.answer.data, 'http://127.0.0.1:8787') }] : []
})

describe('configured-page answers read as their screens read them', () => {
  test('every member has fixture answers', () => {
    expect(new Set(answers.map((a) => a.parse)).size).toBe(Object.keys(PARSERS).length)
  })

  test.each(answers)('$name has the declared shape', ({ parse, data }) => {
    expect(() => parse(data, 'data')).not.toThrow()
  })
})
