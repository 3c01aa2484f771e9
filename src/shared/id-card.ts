/**
 * The check character of an 18-character resident ID number (weights 2^(17-i) mod 11, the
 * remainder mapped to "10X98765432"). Pure: the stand-in server checks numbers with it too.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECKS = '10X98765432'

export function idCardCheckValid(value: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(value)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(value[i]) * (WEIGHTS[i] ?? 0)
  return CHECKS[sum % 11] === (value[17] ?? '').toUpperCase()
}
