/*
 * Checks that `externalizeIconFont` hands the icon face's decoded font to a callback and writes
 * the returned name where the inlined data stood.
 */
import { describe, expect, test } from 'vitest'
import { externalizeIconFont } from './vant-icon-font'

const base64 = (text: string): string => Buffer.from(text).toString('base64')
/**
 * The second source must survive the rewrite, so each face carries one after the inlined font.
 */
const face = (family: string, data: string): string =>
  `@font-face{font-family:${family};src:url(data:font/woff2;charset=utf-8;base64,${data})format("woff2"),url(//cdn.example/f.woff)format("woff")}`

describe('icon font taken out of the stylesheet', () => {
  test('the icon face points at the placed file and the font bytes are handed over intact', () => {
    const placed: string[] = []
    const css = `.a{color:red}${face('vant-icon', base64('glyphs'))}.b{color:blue}`
    const out = externalizeIconFont(css, (font) => {
      placed.push(font.toString())
      return 'vant-icon-x.woff2'
    })
    // One entry proves a single call, and its readable text proves the base64 was decoded.
    expect(placed).toEqual(['glyphs'])
    expect(out).toBe('.a{color:red}@font-face{font-family:vant-icon;src:url(vant-icon-x.woff2)format("woff2"),url(//cdn.example/f.woff)format("woff")}.b{color:blue}')
  })

  test('other faces and other inlined data stay as they are', () => {
    const css = `${face('brand', base64('other'))}.c{background:url(data:image/png;base64,${base64('png')})}`
    // Had either the `brand` face or the image been replaced, `unused` would appear in the output.
    expect(externalizeIconFont(css, () => 'unused')).toBe(css)
  })
})
