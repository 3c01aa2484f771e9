/** The lottery guide's entries: the server's numbered answers, then the QR entry the page adds. */
import type { GuideAnswer, GuidePiece, LotteryGuideInfo } from '@/api/project-info-records'

export const QR_ENTRY_NUM = 'qrcode'
export const QR_ENTRY_TEXT = '将“筑望通”添加到我的小程序，可以更快查看房源信息和摇号结果喔！'
export const NO_GUIDE_TEXT = '暂无摇号指南'

export type GuideEntry = { kind: 'answer'; key: string; answer: GuideAnswer } | { kind: 'qrcode'; key: typeof QR_ENTRY_NUM; image: string; text: string }

/** The entries to show, the QR entry last; none when the answer carries no list of answers. */
export function guideEntries(info: LotteryGuideInfo | undefined): GuideEntry[] | undefined {
  if (!info || !Array.isArray(info.data)) return undefined
  const answers: GuideEntry[] = info.data.map((answer, i) => ({ kind: 'answer', key: String(answer.num ?? i), answer }))
  return [...answers, { kind: 'qrcode', key: QR_ENTRY_NUM, image: info.qrcode ?? '', text: QR_ENTRY_TEXT }]
}

export const isBold = (piece: GuidePiece): boolean => piece.type === 'bold'

/** The pictures the preview swipes through: every entry's, in order, the QR picture last. */
export function previewUrls(entries: readonly GuideEntry[]): string[] {
  return entries.map((e) => (e.kind === 'answer' ? (e.answer.image ?? '') : e.image)).filter((url) => url !== '')
}
