/**
 * About how much a value holds: the characters of its texts and keys, the bytes of its buffers and
 * a few for every other value, each object counted once. The stores' size tests read the state
 * with it, so a store that keeps what it was sent shows as growth whatever its shape.
 */
export function keptSize(root: unknown): number {
  const seen = new Set<object>()
  const stack: unknown[] = [root]
  let size = 0
  while (stack.length > 0) {
    const value = stack.pop()
    if (typeof value === 'string') {
      size += value.length
      continue
    }
    if (typeof value !== 'object' || value === null) {
      size += 8
      continue
    }
    if (seen.has(value)) continue
    seen.add(value)
    if (Buffer.isBuffer(value) || ArrayBuffer.isView(value)) {
      size += value.byteLength
    } else if (value instanceof Map) {
      for (const [k, v] of value) stack.push(k, v)
    } else if (value instanceof Set || Array.isArray(value)) {
      for (const v of value) stack.push(v)
    } else {
      for (const k of Object.keys(value)) {
        size += k.length
        stack.push((value as Record<string, unknown>)[k])
      }
    }
  }
  return size
}
