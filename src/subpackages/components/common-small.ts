/** The official comment card's group link and QR picture. */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { GroupLink } from '@/api/comment-records'
import { withImageSuffix } from '@/utils/image-url'

/** The QR picture at the width the card shows it. */
export const QR_SUFFIX = 'imageView2/0/w/156'

export const qrAddress = (url: string): string => withImageSuffix(url, QR_SUFFIX, '|')

export interface KnownGroupLink {
  id: GroupLink['id']
  url: string
}

/**
 * The group link of a project: the page's own (`groupBanner`) when it has one, an empty address
 * meaning no link; else the server's, which counts only with code 0 and an address.
 */
export async function lookUpGroupLink(
  groupBanner: GroupLink | null | undefined,
  ask: () => Promise<ApiAnswer<GroupLink | undefined>>,
): Promise<KnownGroupLink | undefined> {
  if (groupBanner) return groupBanner.url ? { id: groupBanner.id, url: groupBanner.url } : undefined
  const answer = await ask()
  const data = isSuccess(answer) ? answer.data : undefined
  return data?.url ? { id: data.id, url: data.url } : undefined
}
