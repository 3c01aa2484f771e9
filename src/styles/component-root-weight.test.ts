/*
 * Checks the build step at three levels: the class patterns read from a template, the rewriting of
 * scoped CSS for given patterns, and the module ids the plugin acts on. The tables use short
 * literal inputs. The last two tests read a real component from disk, so they depend on its root
 * staying a plain element with the class `authorization`.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { compileStyle, parse } from 'vue/compiler-sfc'
import { describe, expect, test } from 'vitest'
import { componentRootWeight, rootClasses, rootRulesAtScopeWeight } from './component-root-weight'

/**
 * Resolved from the working directory, so the tests must be started in the project root.
 */
const AUTHORIZATION = join(process.cwd(), 'src/components/universal/Authorization.vue')
const sfc = (template: string): string => `<template>${template}</template>`

describe('the root classes a host can restyle', () => {
  test.each([
    ['one plain root', '<div class="card card--wide" :class="{ on }"><span class="card__name" /></div>', ['card', 'card--wide']],
    ['the modifiers the root binds, not the other words of its binding', '<div class="card" :class="[`card--${size}`, { \'card--on\': on, \'inner\': x }, kind === \'card__name\' && \'top\']" />', ['card', 'card--[\\w-]+', 'card--on']],
    ['each branch of a v-if chain', '<div v-if="a" class="tile" /><p v-else-if="b" class="tile tile--text" /><section v-else class="gap" />', ['tile', 'tile--text', 'gap']],
    ['several roots that are no chain take no host class', '<div class="a" /><div class="b" />', []],
    ['a root that is a library component keeps its weight', '<van-popup class="sheet" />', []],
    ['a root that is another component keeps its weight', '<BaseNavigator class="chip" />', []],
    ['only a bound class', '<div :class="kind" />', []],
  ])('%s', (_name, template, classes) => {
    // Order counts: static names come first, then bound modifiers. A name repeated across branches
    // appears once, as `tile` does.
    expect(rootClasses(sfc(template))).toEqual(classes)
  })
})

describe('root rules lose their class weight, everything else keeps it', () => {
  // The full attribute name; the plugin test puts the bare `1a2b3c4d` in its query and the plugin
  // adds `data-v-`.
  const scope = 'data-v-1a2b3c4d'
  // Rows without a fourth entry run with the single pattern `card`. That is why `.card--on` keeps
  // its weight in the third row, while `.card--big` loses it in the fourth, where `card--[\w-]+`
  // is passed too.
  test.each([
    ['the root rule', '.card[data-v-1a2b3c4d] { display: block; }', ':where(.card)[data-v-1a2b3c4d] { display: block; }'],
    ['in a list, after a comment and in a media block', '/* x */\n.card[data-v-1a2b3c4d],\n.other[data-v-1a2b3c4d] { a: b; }\n@media (min-width: 1px) {\n  .card[data-v-1a2b3c4d] { c: d; }\n}', '/* x */\n:where(.card)[data-v-1a2b3c4d],\n.other[data-v-1a2b3c4d] { a: b; }\n@media (min-width: 1px) {\n  :where(.card)[data-v-1a2b3c4d] { c: d; }\n}'],
    ['modifiers, states, pseudo-elements and what lies inside', '.card--on[data-v-1a2b3c4d]{} .card[data-v-1a2b3c4d]:active{} .card[data-v-1a2b3c4d]::after{} .card .card__name[data-v-1a2b3c4d]{} .x > .card[data-v-1a2b3c4d]{}', '.card--on[data-v-1a2b3c4d]{} .card[data-v-1a2b3c4d]:active{} .card[data-v-1a2b3c4d]::after{} .card .card__name[data-v-1a2b3c4d]{} .x > .card[data-v-1a2b3c4d]{}'],
    ['every modifier a bound pattern stands for, and no element inside', '.card--big[data-v-1a2b3c4d]{} .card__name[data-v-1a2b3c4d]{}', ':where(.card--big)[data-v-1a2b3c4d]{} .card__name[data-v-1a2b3c4d]{}', ['card', 'card--[\\w-]+']],
    ['another component\'s scope', '.card[data-v-99999999] { a: b; }', '.card[data-v-99999999] { a: b; }'],
  ])('%s', (_name, css, out, classes = ['card']) => {
    expect(rootRulesAtScopeWeight(css, classes, scope)).toBe(out)
  })

  // The sign-in wrapper draws nothing of its own (transparent, square); the 我要提问 button that
  // wraps itself in it is blue and round, and must stay so whatever chunk brings the wrapper again.
  test('a real component, as the compiler scopes it: the host\'s class on its root outweighs its defaults', () => {
    const file = AUTHORIZATION
    const source = readFileSync(file, 'utf8')
    const block = parse(source).descriptor.styles[0]
    // Compiling comes first because the rewrite looks for the flat, scoped selector the compiler
    // emits, not for nested SCSS.
    const scoped = compileStyle({ source: block?.content ?? '', filename: file, id: scope, scoped: true, preprocessLang: 'scss' }).code
    const out = rootRulesAtScopeWeight(scoped, rootClasses(source), scope)
    expect(out).toContain(`:where(.authorization)[${scope}] {`)
    // The check above passes once a single rule is rewritten; this one fails if another root rule
    // is left as it was. A rewritten selector has `)` after the class, so it cannot match here.
    expect(out).not.toMatch(/(^|[\s,}])\.authorization\[/)
  })

  test('the build step rewrites scoped style blocks only', () => {
    const plugin = componentRootWeight()
    // The hook is called bare, which works because it is a plain function that does not use
    // `this`.
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null
    const file = AUTHORIZATION
    const css = '.authorization[data-v-1a2b3c4d] { cursor: pointer; }'
    // The CSS is passed in, but the root classes come from the file named before the `?`.
    expect(transform(css, `${file}?vue&type=style&index=0&scoped=1a2b3c4d&lang.scss`)?.code).toBe(':where(.authorization)[data-v-1a2b3c4d] { cursor: pointer; }')
    // Without `scoped` there is no scope id to match, so null leaves the module unchanged.
    expect(transform(css, `${file}?vue&type=style&index=0&lang.scss`)).toBeNull()
    expect(transform(css, `${file}?vue&type=template`)).toBeNull()
  })
})
