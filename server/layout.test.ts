// The books stand apart from the handlers: what the server state imports, all the way down,
// reaches neither the router nor a handler file, so state and handlers never import each other.
import { readFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test } from 'vitest'

const here = dirname(fileURLToPath(import.meta.url))

function importClosure(start: string): Map<string, string> {
  const via = new Map<string, string>([[start, '']])
  const queue = [start]
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*\(?\s*'(\.{1,2}\/[^']+\.ts)'/g)) {
      const target = resolve(dirname(file), spec as string)
      if (via.has(target)) continue
      via.set(target, file)
      queue.push(target)
    }
  }
  return via
}

test('the server state imports no handler, no router and nothing that imports the state back', () => {
  const state = resolve(here, 'state.ts')
  const reached = [...importClosure(state).entries()].map(([file, from]) => ({ file: relative(here, file), from: from && relative(here, from) }))
  const handlerSide = reached.filter(({ file }) => file === 'router.ts' || file === 'route-table.ts' || file.endsWith('caller.ts') || file.endsWith('-handlers.ts'))
  expect(handlerSide).toEqual([])
  expect(reached.filter(({ file }) => file !== 'state.ts' && readFileSync(resolve(here, file), 'utf8').includes("state.ts'"))).toEqual([])
})
