/*
 * Runs tables of raw server values through safeColor and safeBackground and expects either the
 * trimmed text back or undefined. Both functions depend on their argument alone, so the rows share
 * no state and may run in any order.
 */
import { describe, expect, test } from 'vitest'
import { safeBackground, safeColor } from './style-values'

describe('server colours on a configured page', () => {
  test.each([
    ['#f5222d', '#f5222d'],
    [' #FFF ', '#FFF'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['white', 'white'],
    ['red;background:url(https://evil.example/x.png)', undefined],
    ['url(https://evil.example/x.png)', undefined],
    ['var(--x)', undefined],
    ['', undefined],
    [12, undefined],
  ])('colour %j reads as %j', (value, expected) => {
    expect(safeColor(value)).toBe(expected)
  })

  // The refused rows stop at different checks: `url(x)` passes the character check but is not a
  // colour function, while a trailing `color: red` fails because the text must end with the
  // gradient's own parenthesis.
  test.each([
    ['#fff7f0', '#fff7f0'],
    ['linear-gradient(180deg, #e6f0ff 0%, #ffffff 60%)', 'linear-gradient(180deg, #e6f0ff 0%, #ffffff 60%)'],
    ['radial-gradient(circle at center, rgba(255, 0, 0, 0.4), transparent)', 'radial-gradient(circle at center, rgba(255, 0, 0, 0.4), transparent)'],
    ['linear-gradient(red, blue), url(https://evil.example/x.png)', undefined],
    ['linear-gradient(red, url(x))', undefined],
    ['linear-gradient(red, blue)) ; color: red', undefined],
    ['linear-gradient(red, blue); color: red', undefined],
    ['image-set("x.png" 1x)', undefined],
    ['expression(alert(1))', undefined],
  ])('background %j reads as %j', (value, expected) => {
    expect(safeBackground(value)).toBe(expected)
  })
})
