// The lint rules that keep screens and blocks on the one way in, run through ESLint's API over
// small sources placed (virtually) where the rule applies and where it does not.
import { beforeAll, describe, expect, test } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Shared by all the tests, so the work done by the first lint is not repeated for each row.
 */
let eslint: ESLint
// The first lint builds the type-aware program, which takes seconds on a busy machine: it runs here,
// under the hook's own time.
beforeAll(async () => {
  // Relative file paths are resolved against this folder and the configuration is looked up from
  // it, so the tests depend on being run from the project root.
  eslint = new ESLint({ cwd: process.cwd() })
  await eslint.lintText('export const warm = 1\n', { filePath: 'src/components/warm.ts' })
}, 60_000)

/**
 * ESLint returns one result per text, hence the single entry taken here. Each message becomes
 * 'rule: text'. A message without a rule, such as a syntax error, is listed under 'parse', so a
 * broken probe source shows up as a finding and cannot pass for a correct one.
 */
async function findings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return (result?.messages ?? []).map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`)
}

/**
 * Puts the script into a small component with a template, for the rows whose path ends in .vue;
 * rows with a .ts path pass their code bare.
 */
const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n<template><p /></template>\n`

describe('screens and blocks stay off the request pipeline and browser storage and network', () => {
  // Each form of access needs its own rule: a static import, a lazy import(), a bare global and a
  // property of globalThis are reported under four different rule ids. The last column is a piece
  // of text the message must contain, so that it points to the replacement.
  test.each([
    ['a page importing the pipeline', 'src/pages/index/probe.vue', vue(`import { HttpClient } from '@/utils/http/pipeline/http-client'\nconsole.log(HttpClient)`), 'no-restricted-imports', 'useApi()'],
    ['a package page importing it by a relative path', 'src/packages/tools/pages/probe.vue', vue(`import { TokenStore } from '../../../utils/http/session/token-store'\nconsole.log(TokenStore)`), 'no-restricted-imports', 'useApi()'],
    ['a component loading it lazily', 'src/components/Probe.vue', vue(`void import('@/utils/http/pipeline/http-client')`), 'no-restricted-syntax', 'useApi()'],
    ['a feature page using sessionStorage', 'src/subpackages/project/pages/probe.vue', vue(`console.log(sessionStorage.getItem('a'))`), 'no-restricted-globals', '@/platform'],
    ['a component sending with XMLHttpRequest', 'src/components/probe.ts', `export const r = new XMLHttpRequest()`, 'no-restricted-globals', '@/platform'],
    ['a component reaching storage through globalThis', 'src/components/probe.ts', `export const s = globalThis.localStorage`, 'no-restricted-properties', '@/platform'],
  ])('%s is refused with a message naming the right way', async (_label, filePath, code, rule, named) => {
    const found = await findings(filePath, code)
    // One finding has to match both the rule and the text; others may stand beside it. The joined
    // list is the assertion's message, so a failure shows what ESLint did report.
    expect(found.some((f) => f.startsWith(`${rule}: `) && f.includes(named)), found.join('\n')).toBe(true)
  })

  test.each([
    ['a page on useApi, the store and the platform', 'src/pages/index/probe.vue', vue(`import { useApi } from '@/api/use-api'\nimport { useStore } from '@/store'\nimport { getStorageSync } from '@/platform'\nconsole.log(useApi, useStore, getStorageSync)`)],
    ['an app service importing the pipeline', 'src/app/probe.ts', `import { HttpClient } from '@/utils/http/pipeline/http-client'\nexport const h = HttpClient`],
    ['the core bridge of the pipeline', 'src/components/universal/AppWasmCryptoBridge/probe.ts', `import { wasmCoreClient } from '@/utils/http/wasm/wasm-core-client'\nexport const c = wasmCoreClient`],
  ])('%s passes', async (_label, filePath, code) => {
    // The list has to be empty across all rules, not just the restricting ones. A probe source
    // that left its import unused could therefore fail for a reason that has nothing to do with
    // this boundary.
    expect(await findings(filePath, code)).toEqual([])
  })
})

describe('the stand-in and the app share only src/shared', () => {
  // The boundary is tested from three sides: the server reaching into the app, the app reaching
  // into the server's tables, and the shared folder reaching out. For shared modules the form of
  // the import matters too: isRecord is refused through '@/shared/values' but passes as
  // '../values' in the table below.
  test.each([
    ['a server module importing an app store module', 'server/domains/chat/probe.ts', `import { useStore } from '../../../src/store/index.ts'\nexport const s = useStore`, '替身服务器'],
    ['a server module importing the catalogue', 'server/domains/chat/probe.ts', `import { catalogueRoutes } from '../../../src/api/routes.ts'\nexport const r = catalogueRoutes`, '替身服务器'],
    ['a server test importing a screen helper', 'server/domains/chat/probe.test.ts', `import { errorText } from '../../../src/utils/error-text.ts'\nexport const e = errorText`, '替身服务器'],
    ['the gallery importing a stand-in table', 'src/packages/dev/pages/components/probe.ts', `import t from '../../../../../server/domains/chat/data/chat-kinds.json'\nexport const x = t`, '替身服务器'],
    ['a shared module importing the app', 'src/shared/probe.ts', `import { useStore } from '@/store'\nexport const s = useStore`, 'src/shared'],
    ['a shared module importing by the app\'s alias, which the stand-in cannot resolve', 'src/shared/probe.ts', `import { isRecord } from '@/shared/values'\nexport const r = isRecord`, 'src/shared'],
    ['a shared module reaching out by a relative path', 'src/shared/protocol/probe.ts', `import { HttpClient } from '../../utils/http/pipeline/http-client'\nexport const h = HttpClient`, 'src/shared'],
  ])('%s is refused', async (_label, filePath, code, named) => {
    const found = await findings(filePath, code)
    expect(found.some((f) => f.startsWith('no-restricted-imports: ') && f.includes(named)), found.join('\n')).toBe(true)
  })

  // The file name can decide the outcome: importing catalogueRoutes is refused in
  // server/domains/chat/probe.ts and allowed in probe.test.ts beside it. That exception does not
  // open the whole app to server tests, since errorText is refused in the same test file above.
  test.each([
    ['a server module importing the shared protocol', 'server/protocol/probe.ts', `import { SessionPaths } from '../../src/shared/protocol/protocol.ts'\nexport const p = SessionPaths`],
    ['a server test reading the catalogue', 'server/domains/chat/probe.test.ts', `import { catalogueRoutes } from '../../../src/api/routes.ts'\nexport const r = catalogueRoutes`],
    ['a shared module importing its neighbour', 'src/shared/protocol/probe.ts', `import { CORE_VERSION } from './core-reference'\nimport { isRecord } from '../values'\nexport const v = [CORE_VERSION, isRecord]`],
  ])('%s passes', async (_label, filePath, code) => {
    // Only import restrictions count here, so a finding from another rule does not fail the row,
    // unlike in the first group's passing cases.
    expect((await findings(filePath, code)).filter((f) => f.startsWith('no-restricted-imports'))).toEqual([])
  })
})
