/**
 * The build's one-line facade chunks, folded into their importers. A module loaded with `import()`
 * that the bundler placed in a chunk shared with others gets a facade of its own: a file of a line
 * that imports the shared chunk, runs the module's wrapper and re-exports its names. Each costs a
 * round trip after the importer has run, for a few hundred bytes. Here the importer asks for the
 * shared chunks itself and does the facade's steps on arrival; a file of any other shape is kept.
 * Works on the built code (after minifying), so it sees the facade as the browser would.
 */

export interface Facade {
  /** The shared chunks, as the facade imports them (relative to the facade's folder). */
  targets: string[]
  /**
   * The shared chunks' exports the facade calls, in order: [chunk, name] for a module's wrapper,
   * [chunk, name, id] for the runtime's lookup of a shared module by its id.
   */
  calls: ([number, string] | [number, string, string])[]
  /** The facade's export name to the shared chunk's export it passes on: [name, chunk, export]. */
  exports: [string, number, string][]
}

const NAME = /^[A-Za-z_$][\w$]*$/
const IMPORT = /^import(?:\{([^{}]*)\}from)?(["'`])(\.\/[^"'`\\]+\.js)\2;/
const CALL = /^([A-Za-z_$][\w$]*)\((?:`([\w.-]*)`)?\)[;,]/
const EXPORT = /^export\{([^{}]*)\};?\s*$/

/** `a as b` or `a` into [a, b]; null for anything else (a quoted name). */
function specifier(text: string): [string, string] | null {
  const parts = text.trim().split(/\s+as\s+/)
  const [from, to = from] = parts
  return parts.length <= 2 && from !== undefined && NAME.test(from) && NAME.test(to) ? [from, to] : null
}

/** The facade a chunk's code is (imports, wrapper calls, one export list), or null when it is anything more. */
export function readFacade(code: string): Facade | null {
  let rest = code
  const targets: string[] = []
  const locals = new Map<string, [number, string]>()
  for (let m = IMPORT.exec(rest); m; m = IMPORT.exec(rest)) {
    const [all, names, , target] = m as unknown as [string, string | undefined, string, string]
    const at = targets.push(target) - 1
    for (const part of names === undefined ? [] : names.split(',')) {
      const spec = specifier(part)
      if (!spec || locals.has(spec[1])) return null
      locals.set(spec[1], [at, spec[0]])
    }
    rest = rest.slice(all.length)
  }
  const calls: Facade['calls'] = []
  for (let m = CALL.exec(rest); m; m = CALL.exec(rest)) {
    const [all, local, id] = m as unknown as [string, string, string | undefined]
    const called = locals.get(local)
    if (!called) return null
    calls.push(id === undefined ? called : [...called, id])
    rest = rest.slice(all.length)
  }
  const exported = EXPORT.exec(rest)
  if (!exported || targets.length === 0) return null
  const exports: [string, number, string][] = []
  for (const part of (exported[1] ?? '').split(',')) {
    const spec = specifier(part)
    const from = spec && locals.get(spec[0])
    if (!spec || !from) return null
    exports.push([spec[1], from[0], from[1]])
  }
  return exports.length ? { targets, calls, exports } : null
}

/** The helper an importer's folded imports call: the wrappers run, then a module-like record of the names. */
export const FOLD_HELPER_NAME = '__zwtF'
export const FOLD_HELPER = `function ${FOLD_HELPER_NAME}(m,c,e){for(const[i,f,a]of c)a===void 0?m[i][f]():m[i][f](a);const o=Object.create(null);for(const[k,i,v]of e)Object.defineProperty(o,k,{enumerable:!0,get:()=>m[i][v]});return Object.defineProperty(o,Symbol.toStringTag,{value:"Module"})}`

/**
 * The expression that loads the shared chunks (`targets`, relative to the importer) and hands out
 * what the facade did. Kept short: the entry alone holds dozens (the catalogue's groups).
 */
export function foldedImport(targets: string[], facade: Facade, quote: string): string {
  const loads = targets.map((t) => `import(${quote}${t}${quote})`)
  const modules = loads.length === 1 ? `${loads[0]}.then(m=>${FOLD_HELPER_NAME}([m]` : `Promise.all([${loads.join(',')}]).then(m=>${FOLD_HELPER_NAME}(m`
  return `${modules},${JSON.stringify(facade.calls)},${JSON.stringify(facade.exports)}))`
}

/**
 * An importer's code with its dynamic imports of facades asked of their shared chunks. `resolve`
 * maps an import's specifier (as written, relative to the importer) to the facade and its shared
 * chunks' specifiers from the importer, or null to leave it. Null when nothing changed.
 */
export function foldFacadeImports(code: string, resolve: (specifier: string) => { facade: Facade; targets: string[] } | null): string | null {
  let changed = false
  const out = code.replace(/\bimport\((["'`])(\.{1,2}\/[^"'`\\$]+\.js)\1\)/g, (all, quote: string, spec: string) => {
    const found = resolve(spec)
    if (!found) return all
    changed = true
    return foldedImport(found.targets, found.facade, quote)
  })
  return changed ? `${out}\n${FOLD_HELPER}\n` : null
}
