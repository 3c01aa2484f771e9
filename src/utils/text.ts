/** The first `max` characters and "..." when the text is longer, else the text itself. */
export function truncateText(text: string, max = 10): string {
  const chars = Array.from(text ?? '')
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : (text ?? '')
}
