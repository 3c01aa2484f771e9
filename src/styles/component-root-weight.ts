/**
 * Build step for components' own root rules. Small shared components are copied into every chunk
 * that uses them, styles with them, so a chunk opened later brings a component's rules again after
 * the page that restyles it. A host's class on a child (`.search[data-v-host]`) weighs as much as
 * the child's root rule (`.base-navigator[data-v-child]`), and the copy read last won: the list
 * search bar fell into two rows once another package had brought the navigator's `display: block`.
 *
 * So a component's rules for one class of its own root alone (`.root[data-v-x]`, or a modifier the
 * root binds, `.root--primary[data-v-x]`) lose their class's weight: `:where(.root)[data-v-x]`.
 * They still outweigh element and universal rules, and keep their order among themselves, but
 * any host's class on the root wins, in any load order. States (`.root:active`), compounds and
 * rules for what lies inside keep their weight. Only roots that are plain elements: a root that
 * is a library component (a popup) restyles the library's own classes, which must keep losing.
 */
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { parse } from 'vue/compiler-sfc'

// Node and element kinds of Vue's template syntax tree.
const ELEMENT_NODE = 1
const PLAIN_ELEMENT = 0
const ATTRIBUTE = 6
const DIRECTIVE = 7

interface TemplateNode {
  type: number
  tag?: string
  tagType?: number
  props?: { type: number; name: string; value?: { content: string }; arg?: { content: string }; exp?: { content: string } }[]
  children?: TemplateNode[]
}

const branchOf = (node: TemplateNode): string | undefined =>
  node.props?.find((p) => p.type === DIRECTIVE && (p.name === 'if' || p.name === 'else-if' || p.name === 'else'))?.name

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The classes of a single-file component's root elements (each branch of a `v-if` chain), plain
 * elements only, as patterns: the static classes, and the modifiers of one of them the root binds
 * (`'card--on'`, `` `card--${size}` ``, which stands for every `card--…`).
 */
export function rootClasses(source: string): string[] {
  const ast = parse(source).descriptor.template?.ast as TemplateNode | undefined
  const tops = (ast?.children ?? []).filter((c) => c.type === ELEMENT_NODE)
  // Several roots take a host's class only as one `v-if` chain (else none of them gets it).
  const chain = tops.length === 1 || tops.every((t, i) => (i === 0 ? branchOf(t) === 'if' : branchOf(t) === 'else-if' || branchOf(t) === 'else'))
  if (!chain) return []
  const patterns = tops
    .filter((t) => t.tagType === PLAIN_ELEMENT)
    .flatMap((root) => {
      const names = root.props?.find((p) => p.type === ATTRIBUTE && p.name === 'class')?.value?.content.split(/\s+/).filter(Boolean) ?? []
      const bound = root.props?.filter((p) => p.type === DIRECTIVE && p.name === 'bind' && p.arg?.content === 'class').map((p) => p.exp?.content ?? '') ?? []
      // Only a static class's own modifiers: other words of the expression may name inner elements.
      const modifiers = bound.flatMap((exp) =>
        [...exp.matchAll(/(['"`])([\w-]+)(\$\{)?/g)].flatMap(([, quote, word = '', open]) =>
          names.some((n) => word.startsWith(`${n}--`)) ? [quote === '`' && open ? `${escaped(word)}[\\w-]+` : escaped(word)] : [],
        ),
      )
      return [...names.map(escaped), ...modifiers]
    })
  return [...new Set(patterns)]
}

/**
 * The scoped stylesheet with each selector that is exactly one root class under the scope
 * (`.root[data-v-x]`, whole, in a list or a media block) written as `:where(.root)[data-v-x]`.
 * `classes` are patterns, as `rootClasses` gives them.
 */
export function rootRulesAtScopeWeight(css: string, classes: readonly string[], scopeId: string): string {
  if (!classes.length) return css
  // A selector starts the text, a block, or follows a rule, a list comma or a comment; it ends at the list or the block.
  const alone = new RegExp(`(^|[{},;]|\\*/)(\\s*)\\.(${classes.map((c) => `(?:${c})`).join('|')})(\\[${escaped(scopeId)}\\])(?=\\s*[,{])`, 'g')
  return css.replace(alone, (_all, lead: string, space: string, cls: string, scope: string) => `${lead}${space}:where(.${cls})${scope}`)
}

/** After the single-file components' plugin: a style block arrives here already scoped. */
export function componentRootWeight(): Plugin {
  return {
    name: 'zwt-component-root-weight',
    transform(code, id) {
      const [file, query] = id.split('?', 2)
      if (!query || !file?.endsWith('.vue')) return null
      const params = new URLSearchParams(query)
      const scope = params.get('scoped')
      if (!params.has('vue') || params.get('type') !== 'style' || !scope) return null
      const out = rootRulesAtScopeWeight(code, rootClasses(readFileSync(file, 'utf8')), `data-v-${scope}`)
      return out === code ? null : { code: out, map: null }
    },
  }
}
