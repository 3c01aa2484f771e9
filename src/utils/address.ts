/** Addresses: absolute web addresses and their origin. Query text is built by ./query. */
/** An address is absolute only with an explicit web scheme. */
export function isAbsoluteWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text)
}

/** Scheme, host and port of an absolute web address; null for anything else. */
export function originOf(address: string): string | null {
  if (!isAbsoluteWebAddress(address)) return null
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}
