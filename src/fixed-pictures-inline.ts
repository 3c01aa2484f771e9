/**
 * Built files carry each fixed picture's address where it is read, not the table of every picture
 * (`src/components/universal/fixed-pictures.ts`): the addresses are constants of the build, and
 * an import of the table kept every picture of the app in the chunk of the first screen that drew
 * one (a template reads it through `unref`, which no bundler can see into). `FixedPictures.name`
 * becomes the quoted address; a name the table does not list, or any other use of the table, is
 * left as written and the table stays where such a use is. Tests and the dev server read the table.
 */

/** The table's address prefix, as its first line of code writes it. */
export const FIXED_PICTURES_BASE_LINE = 'const base = `${import.meta.env.BASE_URL}static/images/`'

const ENTRY = /^\s*([A-Za-z_$][\w$]*):\s*`\$\{base\}([^`$\\'"]+)`,?\s*$/
const READ = /\bFixedPictures\.([A-Za-z_$][\w$]*)/g

/** Each picture's address from the table's source, under the build's base; fails on a table it cannot read. */
export function fixedPictureAddresses(source: string, base: string): ReadonlyMap<string, string> {
  if (!source.includes(FIXED_PICTURES_BASE_LINE)) throw new Error(`fixed pictures: the line "${FIXED_PICTURES_BASE_LINE}" was not found`)
  const addresses = new Map<string, string>()
  for (const line of source.split('\n')) {
    const entry = ENTRY.exec(line)
    if (entry?.[1] && entry[2]) addresses.set(entry[1], `${base}static/images/${entry[2]}`)
  }
  if (addresses.size === 0) throw new Error('fixed pictures: no picture of the table was read')
  return addresses
}

/**
 * `FixedPictures.name` read in a module's source (a script or a single-file component's template)
 * as the address in single quotes, which fit in a template's double-quoted attribute as in code.
 * Null when nothing was replaced.
 */
export function inlineFixedPictures(code: string, addresses: ReadonlyMap<string, string>): string | null {
  let replaced = false
  const out = code.replace(READ, (read: string, name: string) => {
    const address = addresses.get(name)
    if (address === undefined) return read
    replaced = true
    return `'${address}'`
  })
  return replaced ? out : null
}
