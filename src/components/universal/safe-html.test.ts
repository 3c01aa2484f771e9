// The sanitising table runs in Chromium (e2e/safe-html.e2e.ts): the DOM emulation here does not
// parse HTML as a browser does, so only the parts that need no parser are tested here.
import { describe, expect, test } from 'vitest'
import { safeColour, sanitizeHtml } from './safe-html'

describe('safeColour', () => {
  test.each([
    ['color: red', 'red'],
    ['COLOR: Blue !important', 'Blue'],
    ['color:#f00;', '#f00'],
    ['color: rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['color: red; color: url(https://evil.example/x)', undefined],
    ['color: expression(alert(1))', undefined],
    ['color: red; background: url(x)', 'red'],
    ['background-color: red', undefined],
    ['', undefined],
  ])('"%s" gives %s', (style, colour) => {
    expect(safeColour(style)).toBe(colour)
  })
})

describe('sanitizeHtml', () => {
  test.each([[undefined], [null], [42], [{}], ['']])('gives an empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
