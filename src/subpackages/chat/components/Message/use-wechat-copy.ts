/** The WeChat kinds' copies: the clipboard write inside the privacy consent, and the copy record sent right after it starts. */
import { useApi } from '@/api/use-api'
import { setClipboardData } from '@/platform'
import { runWithPrivacyConsent } from '@/utils/permission'
import type { CopyRecord } from './wechat-copy'

export function useWechatCopy() {
  const api = useApi()

  function report(record: CopyRecord): void {
    const sent = record.call === 'ershou' ? api.ershou.copyWechat(record.body) : api.salesman.copyWechatRecord(record.body)
    sent.catch((err: unknown) => console.warn('[chat]', 'copy-record.failed', { err }))
  }

  /** Writes `data`; `onCopied` runs once the write went through. A failed write shows nothing; the record goes out either way. */
  function copy(data: string, onCopied: () => void, record?: CopyRecord): void {
    runWithPrivacyConsent(() => {
      setClipboardData({ data }).then(onCopied, (err: unknown) => console.warn('[chat]', 'copy.failed', { err }))
      if (record) report(record)
    })
  }

  return { copy, api }
}
