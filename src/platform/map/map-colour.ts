/**
 * Colours as map pages write them ("#rgb", "#rrggbb", "#rrggbbaa", "rgba(…)") turned into CSS.
 * "#rrggbbaa" carries its opacity last, which CSS reads the same way, but older engines and SVG
 * attributes do not all take eight digits, so it becomes rgba(). Anything else is no colour.
 */
const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const RGBA = /^rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(,\s*(0|1|0?\.\d+|1\.0+)\s*)?\)$/i

export function cssColour(colour: unknown, fallback = ''): string {
  if (typeof colour !== 'string') return fallback
  const text = colour.trim()
  if (RGBA.test(text)) return text.replace(/\s+/g, '')
  const hex = HEX.exec(text)?.[1]
  if (!hex) return fallback
  if (hex.length !== 8) return `#${hex.toLowerCase()}`
  const [r, g, b, a] = [0, 2, 4, 6].map((at) => parseInt(hex.slice(at, at + 2), 16))
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`
}
