/**
 * One story per project: every rule a buyer can check, over the answers of every route that
 * answers about 101, 104 and 301. Rules live in the `*-rules.ts` files of this folder; a new
 * file there is read without a change here.
 */
import { readdirSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { catalogueRoutes } from '../../../../src/api/routes.ts'
import { market } from '../model.ts'
import type { StoryRule } from './batch-rules.ts'
import { Story } from './story.ts'

const NOW = Date.UTC(2026, 11, 29, 2, 0)
const PROJECTS = [101, 104, 301]

const files = readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('-rules.ts'))
const modules = await Promise.all(files.map((f) => import(`./${f}`) as Promise<Record<string, unknown>>))
const rules = modules.flatMap((m) => Object.values(m).filter((v): v is StoryRule[] => Array.isArray(v)).flat())

const stories = new Map<number, Story>()
const storyOf = (id: number): Story => {
  const p = market().project(id)
  if (!p) throw new Error(`no project ${id}`)
  let story = stories.get(id)
  if (!story) stories.set(id, (story = new Story(p, NOW, catalogueRoutes)))
  return story
}

describe.each(PROJECTS)('project %s tells one story', (id) => {
  test.each(rules.map((r) => [r.name, r] as const))('%s', async (_name, rule) => {
    expect(await rule.check(storyOf(id))).toEqual([])
  })
})
