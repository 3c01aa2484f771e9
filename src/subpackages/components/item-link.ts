/**
 * The link buttons of an information row: an app page, a web page (only inside the web-view
 * wrapper), the host's registration entry, or a document of a known kind. Documents are told by
 * the text after the last "." exactly as written, so ".PDF" or a query after the ending is refused.
 */
import { downloadFile, hideLoading, openDocument, showLoading, showToast } from '@/platform'
import { openGivenLink } from '@/utils/given-link'
import { textOf } from '@/utils/type-checks'

export interface InfoLinkButton {
  url_type?: unknown
  url?: unknown
  url_text?: unknown
  icon?: unknown
  [field: string]: unknown
}

export interface InfoLinkRow {
  value?: { text?: unknown; btns?: unknown; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The row's own link after its text: a jump, a call behind the bound-phone check, or nothing. */
export type OwnLink = { kind: 'none' } | { kind: 'jump'; label: string; icon: string; url: string } | { kind: 'call'; label: string; icon: string; phone: string }

export function ownLink(row: InfoLinkRow | null | undefined): OwnLink {
  const value = row?.value
  const label = textOf(value?.url_text)
  const icon = textOf(value?.icon)
  if (row?.type !== 'lease_call' && label) return { kind: 'jump', label, icon, url: textOf(value?.url) }
  const phone = textOf(value?.official_phone)
  return phone ? { kind: 'call', label, icon, phone } : { kind: 'none' }
}

export const LINK_DOCUMENT_ENDINGS: readonly string[] = ['doc', 'xls', 'pdf', 'docx', 'xlsx']
export const UNSUPPORTED_DOCUMENT = '格式不支持'

export function rowText(row: InfoLinkRow | null | undefined): string {
  return textOf(row?.value?.text)
}

export function rowButtons(row: InfoLinkRow | null | undefined): InfoLinkButton[] {
  const btns = row?.value?.btns
  return Array.isArray(btns) ? btns.filter((b): b is InfoLinkButton => typeof b === 'object' && b !== null && !Array.isArray(b)) : []
}

export function documentEnding(url: string): string {
  return url.slice(url.lastIndexOf('.') + 1)
}

export function isSupportedDocument(url: string): boolean {
  return url.includes('.') && LINK_DOCUMENT_ENDINGS.includes(documentEnding(url))
}

/** Downloads and opens a document; a failed download only hides the indicator. */
export async function openLinkedDocument(url: string): Promise<void> {
  showLoading({ title: '加载中...' })
  if (!isSupportedDocument(url)) {
    showToast({ title: UNSUPPORTED_DOCUMENT, icon: 'none' })
    hideLoading()
    return
  }
  let result: { statusCode: number; tempFilePath: string } | null = null
  try {
    result = await downloadFile({ url })
  } catch {
    result = null
  } finally {
    hideLoading()
  }
  if (result?.statusCode === 200) await openDocument({ filePath: result.tempFilePath }).catch(() => showToast({ title: '文件打开失败', icon: 'none' }))
}

export type LinkOutcome = 'register' | 'done'

/** Acts on one button; 'register' asks the host to show its registration entry. */
export function handleGo(button: InfoLinkButton): LinkOutcome {
  const url = textOf(button.url)
  switch (Number(button.url_type)) {
    // Both are server-given: by the given-link rule, a foreign site toasts and opens nothing.
    case 1:
      if (url) openGivenLink(url, { openTypes: true })
      return 'done'
    case 2:
      if (url) openGivenLink(url)
      return 'done'
    case 3:
      return 'register'
    case 4:
      void openLinkedDocument(url)
      return 'done'
    default:
      return 'done'
  }
}
