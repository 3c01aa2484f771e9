/*
 * Checks the loaded fixture entries as plain data, with no handler run: names are compared with
 * the projects table, and paths with their match-less entries.
 */
import { describe, expect, test } from 'vitest'
import { loadDataTable, loadFixtureEntries } from '../../fixtures.ts'

// The project page's answers speak of the one cast: a project it names is the project of the table.
describe('the project page answers draw on the cast', () => {
  // Keyed by string, since the ids taken from the fixtures' queries below are turned into strings
  // too.
  const cast = new Map(loadDataTable<{ projects: { project_id: number; name: string }[] }>('projects').projects.map((p) => [String(p.project_id), p.name]))
  const named = loadFixtureEntries()
    .filter((e) => e.path === '/project/basic-info' && e.answer.code === 0)
    .map((e) => ({ id: String(e.match?.query?.project_id ?? ''), name: (e.answer.data as { name?: string }).name }))

  test('every project with basic information is in the table, under the same name', () => {
    // Without this, an empty list would pass the next check with nothing compared.
    expect(named.length).toBeGreaterThan(0)
    expect(named.filter((p) => cast.get(p.id) !== p.name)).toEqual([])
  })

  test('every path the page asks answers a project outside the cast too', () => {
    const paths = new Set(loadFixtureEntries().filter((e) => e.source?.startsWith('project-page/')).map((e) => `${e.method} ${e.path}`))
    // An entry without `match` is tied to no project; method and path must both agree, so a GET
    // default doesn't cover a POST.
    const withDefault = new Set(loadFixtureEntries().filter((e) => e.source?.startsWith('project-page/') && !e.match).map((e) => `${e.method} ${e.path}`))
    expect([...paths].filter((p) => !withDefault.has(p))).toEqual([])
  })
})
