/**
 * Opens a batch's attachments (a page, a document, images). Apart from the link router so that the
 * file and image-preview code comes with the few pages that show attachments, not with the start.
 */
import { downloadFile, hideLoading, navigateTo, openDocument, previewImage, showLoading, showToast } from '@/platform'
import { buildAddress, type QueryValue } from './query'
import { openGivenLink } from './given-link'
import { ATTACHMENT_IMAGES_ROUTE } from './link-router'

const given = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number'

function queryValueOf(v: unknown): QueryValue {
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v
  return v === undefined || v === null ? '' : JSON.stringify(v)
}

// A refused or failed navigation is shown by the guard's toast.
function navigate(url: string): void {
  void navigateTo({ url })
}

export type AttachmentType = 1 | 2 | 3 | 4

export interface BatchAttachment {
  /** 1 and 3 a page, 2 a document, 4 images. */
  type?: AttachmentType | number | string
  url?: string | readonly string[]
  [field: string]: unknown
}

export interface AttachmentBatch {
  projectId?: string | number
  batchId?: string | number
  lotteryId?: string | number
  batchName?: string
  [field: string]: unknown
}

export const DOCUMENT_SUFFIXES = ['doc', 'xls', 'pdf', 'docx', 'xlsx'] as const

function suffixOf(url: string): string {
  const clean = url.split(/[?#]/)[0] ?? ''
  return clean.slice(clean.lastIndexOf('.') + 1).toLowerCase()
}

function openDocumentAt(url: string): void {
  showLoading({ title: '加载中...' })
  if (!(DOCUMENT_SUFFIXES as readonly string[]).includes(suffixOf(url))) {
    showToast({ title: '格式不支持', icon: 'none' })
    hideLoading()
    return
  }
  void downloadFile({ url }).then(
    async ({ statusCode, tempFilePath }) => {
      hideLoading()
      if (statusCode !== 200) {
        showToast({ title: '文件下载失败，请稍后重试', icon: 'none' })
        return
      }
      await openDocument({ filePath: tempFilePath }).catch(() => showToast({ title: '文件打开失败', icon: 'none' }))
    },
    () => {
      hideLoading()
      showToast({ title: '文件下载失败，请稍后重试', icon: 'none' })
    },
  )
}

export function openAttachment(item: BatchAttachment | null | undefined, batch: AttachmentBatch = {}): void {
  if (!item || typeof item !== 'object') return
  const { url } = item
  switch (Number(item.type)) {
    case 1:
    case 3:
      // A server-given address: a wrapper page framing a foreign site opens nothing.
      if (typeof url === 'string' && url) openGivenLink(url)
      return
    case 2:
      if (typeof url === 'string' && url) openDocumentAt(url)
      return
    case 4: {
      const urls = Array.isArray(url) ? url.filter((u): u is string => typeof u === 'string') : []
      if (urls.length > 1) {
        const pairs: [string, unknown][] = [
          ['project_id', batch.projectId],
          ['batch_id', batch.batchId],
          ['lottery_id', batch.lotteryId],
          ['batch_name', batch.batchName],
        ]
        navigate(buildAddress(ATTACHMENT_IMAGES_ROUTE, pairs.filter(([, v]) => given(v)).map(([k, v]) => [k, queryValueOf(v)])))
      } else if (urls.length) {
        void previewImage({ urls, current: urls[0] }).catch(() => showToast({ title: '图片打开失败', icon: 'none' }))
      }
      return
    }
    default:
      return
  }
}
