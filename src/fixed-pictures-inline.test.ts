/*
 * Covers both halves of the inlining: reading names and addresses out of the table's source text,
 * and putting those addresses into code. The first test holds the parsed map against the real
 * imported table, so a table line the parser cannot read shows up as a missing picture. The tests
 * of the replacement use small maps made by hand, so they hold whatever the table lists.
 */
import { describe, expect, test } from 'vitest'
import { FixedPictures } from '@/components/universal/fixed-pictures'
import tableSource from './components/universal/fixed-pictures.ts?raw'
import { FIXED_PICTURES_BASE_LINE, fixedPictureAddresses, inlineFixedPictures } from './fixed-pictures-inline'

describe('fixed pictures read where they are used, in builds', () => {
  test('every picture of the table is read, with the address the table gives it', () => {
    // The base has to be the one the imported table was evaluated with, or each address would
    // differ in its prefix.
    const addresses = fixedPictureAddresses(tableSource, import.meta.env.BASE_URL)
    expect(Object.fromEntries(addresses)).toEqual({ ...FixedPictures })
  })

  test.each([
    ['a template attribute', '<img :src="FixedPictures.arrowRight" alt="" />', `<img :src="'/static/images/arrow-right.svg'" alt="" />`],
    ['an expression with quotes of its own', `:class="{ 'a--on': on }" :src="on ? FixedPictures.arrowRight : ''"`, `:class="{ 'a--on': on }" :src="on ? '/static/images/arrow-right.svg' : ''"`],
    ['script, twice on a line', 'const list = [FixedPictures.arrowRight, FixedPictures.loading]', "const list = ['/static/images/arrow-right.svg', '/static/images/loading.svg']"],
    ['a template literal', 'const css = `url(${FixedPictures.loading})`', "const css = `url(${'/static/images/loading.svg'})`"],
  ])('%s', (_, code, inlined) => {
    const addresses = new Map([
      ['arrowRight', '/static/images/arrow-right.svg'],
      ['loading', '/static/images/loading.svg'],
    ])
    expect(inlineFixedPictures(code, addresses)).toBe(inlined)
  })

  test('a name the table does not list and other uses of the table stay as written', () => {
    const addresses = new Map([['loading', '/static/images/loading.svg']])
    // `unknown` matches the pattern but is not in the map, so it is handed back unchanged. The
    // others never match: no dot follows the table's name, or the word boundary fails inside
    // `MyFixedPictures`. With no replacement made the result is null, not the same text.
    expect(inlineFixedPictures('FixedPictures.unknown; FixedPictures[name]; Object.keys(FixedPictures); MyFixedPictures.loading', addresses)).toBeNull()
    // The name is taken whole, so `loadingMore` is looked up as itself and not as `loading` with a
    // rest.
    expect(inlineFixedPictures('FixedPictures.loadingMore; FixedPictures.loading', addresses)).toBe("FixedPictures.loadingMore; '/static/images/loading.svg'")
  })

  test('a table whose prefix line or entries cannot be read fails the build', () => {
    expect(() => fixedPictureAddresses('const base = "/img/"\nexport const FixedPictures = { a: `${base}a.svg` }', '/')).toThrow(/was not found/)
    // The prefix line is present this time, but no line has the shape of an entry, so the map
    // stays empty and the second check throws.
    expect(() => fixedPictureAddresses(`${FIXED_PICTURES_BASE_LINE}\nexport const FixedPictures = { a: '/a.svg' }`, '/')).toThrow(/no picture/)
  })
})
