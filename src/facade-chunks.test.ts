/*
 * Checks how small chunks that merely pass on names from shared chunks are recognised and then
 * bypassed. `readFacade` turns such a chunk's code into a record of targets, calls and exports, or
 * null when it does anything else. `foldFacadeImports` uses these records to rewrite dynamic
 * imports so that they ask for the shared chunks directly. The last test runs the helper that
 * rebuilds the module from the loaded chunks, since the rewritten code depends on it at run time.
 */
import { describe, expect, it } from 'vitest'
import { FOLD_HELPER, FOLD_HELPER_NAME, foldFacadeImports, readFacade, type Facade } from './facade-chunks'

describe('readFacade', () => {
  // Each case is a title, the chunk's code and the expected record. Numbers in `calls` and
  // `exports` are positions in `targets`, and names are those the target exports, not the local
  // aliases. In the second case `t as p` is exported as `report`, which gives `['report', 1,
  // 't']`. A third element in a call is its string argument. The null cases matter as much:
  // folding a chunk with code of its own would lose that code.
  it.each<[string, string, Facade | null]>([
    ['one chunk, its wrapper, the default', 'import{n as e,t}from"./AdMask-B.js";e();export{t as default};', { targets: ['./AdMask-B.js'], calls: [[0, 'n']], exports: [['default', 0, 't']] }],
    [
      'two chunks, names passed on from both',
      'import{c,l}from"./records-C.js";import{a,o,t as p}from"./salesman-C.js";o();export{c as brief,p as report,l};',
      { targets: ['./records-C.js', './salesman-C.js'], calls: [[1, 'o']], exports: [['brief', 0, 'c'], ['report', 1, 't'], ['l', 0, 'l']] },
    ],
    [
      'the runtime asked for a shared module by its id, then a wrapper',
      'import{o as e}from"./rolldown-runtime-B.js";import"./parse-B.js";import{i as t,r as n}from"./global-D.js";e(`global-start-Hg`),t();export{n as globalGroup};',
      { targets: ['./rolldown-runtime-B.js', './parse-B.js', './global-D.js'], calls: [[0, 'o', 'global-start-Hg'], [2, 'i']], exports: [['globalGroup', 2, 'r']] },
    ],
    ['a chunk run for its effect', 'import"./styles-A.js";import{t}from"./page-B.js";export{t as default}', { targets: ['./styles-A.js', './page-B.js'], calls: [], exports: [['default', 1, 't']] }],
    ['code of its own', 'import{n as e,t}from"./a.js";e();const x=1;export{t as default};', null],
    ['a call of a name it did not import', 'import{t}from"./a.js";q();export{t as default};', null],
    ['a quoted export name', 'import{t}from"./a.js";export{t as "my-name"};', null],
    ['nothing exported', 'import"./a.js";', null],
    ['an import from another folder', 'import{t}from"../lib/a.js";export{t as default};', null],
  ])('%s', (_name, code, facade) => {
    expect(readFacade(code)).toEqual(facade)
  })
})

describe('foldFacadeImports', () => {
  const facade: Facade = { targets: ['./AdMask-B.js'], calls: [[0, 'n']], exports: [['default', 0, 't']] }
  // Stands in for the lookup by specifier: one known facade, and null for other imports, which
  // must then stay untouched.
  const resolve = (spec: string) => (spec === './AdMask-W.js' ? { facade, targets: ['./AdMask-B.js'] } : null)

  it('asks the shared chunk for the facades it knows, in every quote style, and leaves other imports as written', () => {
    const code = 'a=()=>import(`./AdMask-W.js`),b=()=>import("./AdMask-W.js"),c=()=>import(`./Hover-C.js`);'
    const folded = foldFacadeImports(code, resolve) ?? ''
    expect(folded).toContain('import(`./AdMask-B.js`).then(')
    expect(folded).toContain('import("./AdMask-B.js").then(')
    expect(folded).toContain('import(`./Hover-C.js`)')
    expect(folded).not.toContain('AdMask-W')
    // Splitting on the helper's declaration gives two pieces when it occurs exactly once, so two
    // folded imports share one helper.
    expect(folded.split(`function ${FOLD_HELPER_NAME}`)).toHaveLength(2)
  })

  it('asks for every shared chunk of a facade at once', () => {
    const two: Facade = { targets: ['./a.js', './b.js'], calls: [], exports: [['x', 1, 't']] }
    // The whole `Promise.all` text is compared because the order counts: the export `['x', 1,
    // 't']` finds its chunk by position.
    expect(foldFacadeImports('f=()=>import("./F.js")', () => ({ facade: two, targets: ['./a.js', './b.js'] }))).toContain('Promise.all([import("./a.js"),import("./b.js")])')
  })

  it('returns null when the code imports no facade', () => {
    expect(foldFacadeImports('x=()=>import(`./Hover-C.js`)', resolve)).toBeNull()
  })

  it('hands out what the facade did: each wrapper run once, the names live, a module record Vue takes the default of', () => {
    // The helper exists as source text, so it is evaluated here and called with the loaded
    // modules, the calls and the exports, in that order.
    const helper = new Function(`${FOLD_HELPER}; return ${FOLD_HELPER_NAME}`)() as (m: unknown[], c: unknown, e: unknown) => Record<string | symbol, unknown>
    let runs = 0
    const shared = { n: () => (runs += 1), t: 'before' }
    const other = { c: 'brief' }
    const asked: string[] = []
    const runtime = { o: (id: string) => asked.push(id) }
    const out = helper([shared, other, runtime], [[2, 'o', 'start-A'], [0, 'n']], [['default', 0, 't'], ['brief', 1, 'c']])
    expect(runs).toBe(1)
    expect(asked).toEqual(['start-A'])
    // Changing the shared value after the helper has returned shows that `default` is read on
    // access; a copy would still say `before`.
    shared.t = 'after'
    expect(out.default).toBe('after')
    expect(out.brief).toBe('brief')
    expect(Object.keys(out)).toEqual(['default', 'brief'])
    // Vue's async components take `default` from a result tagged as `Module`; without the tag, the
    // record itself would be used as the component.
    expect(out[Symbol.toStringTag]).toBe('Module')
  })
})
