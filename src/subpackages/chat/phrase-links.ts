/**
 * What the input bar's phrase panel shares with the common-phrases page: the page's address and
 * the number of phrases. Apart from the page's rules, so the chat does not bring the page's chunk.
 */
export const COMMON_PHRASES_ROUTE = '/subpackages/chat/pages/common-phrases/index'
/** Phrases per role type, system ones included; also the panel's page size. */
export const PANEL_PHRASES = 10

export function commonPhrasesUrl(roleType: unknown): string {
  return `${COMMON_PHRASES_ROUTE}?role_type=${encodeURIComponent(String(roleType ?? ''))}`
}
