/**
 * One story per project: every rule a buyer can check, over the answers of every route that
 * answers about every project of every city the stand-in serves. Each family of rules is a table
 * in a `*-rules.ts` file of this folder; a new file there is read without a change here. A failure
 * names the project, both answers and both figures.
 */
import { readdirSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { catalogueRoutes } from '../../../../src/api/routes.ts'
import { market, type MarketProject } from '../model.ts'
import { describeFault, type StoryRule } from './rule.ts'
import { Story } from './story.ts'

const NOW = Date.UTC(2026, 11, 29, 2, 0)

const files = readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('-rules.ts'))
const families = await Promise.all(
  files.map(async (f) => {
    const module = (await import(`./${f}`)) as Record<string, unknown>
    return [f.replace(/-rules\.ts$/, ''), Object.values(module).filter((v): v is StoryRule[] => Array.isArray(v)).flat()] as const
  }),
)

const projects: MarketProject[] = market().all()
const stories = new Map<number, Story>()
const storyOf = (p: MarketProject): Story => {
  let story = stories.get(p.id)
  if (!story) stories.set(p.id, (story = new Story(p, NOW, catalogueRoutes)))
  return story
}

test('the story reads every city the stand-in serves projects in', () => {
  expect(new Set(projects.map((p) => p.cityId))).toEqual(new Set([510100, 320100, 310100]))
})

describe.each(projects.map((p) => [`${p.id} ${p.name}`, p] as const))('%s tells one story', (_title, p) => {
  for (const [family, rules] of families) {
    describe(family, () => {
      test.each(rules.map((r) => [r.name, r] as const))('%s', async (_name, rule) => {
        expect((await rule.check(storyOf(p))).map((f) => describeFault(p, f))).toEqual([])
      })
    })
  }
})
