/** The first `max` characters and "..." when the text is longer, else the text itself. */
export function truncateText(text: string, max = 10): string {
  const chars = Array.from(text ?? '')
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : (text ?? '')
}

/** The percent-decoded text, or the text itself when it is not valid encoding. */
export function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
