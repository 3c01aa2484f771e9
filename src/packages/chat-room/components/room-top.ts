/**
 * The room's top banner: which form the detail asks for (an article, a topic, the notices) and
 * what a tap on the notices opens.
 */
import type { ChatRoomDetail } from '@/api/chat-room-records'
import type { BannerForm } from './room-page'

export type TopForm = 'article' | 'topic' | 'notice'

/**
 * The first that fits: a linked content without text, a linked content, notices; else none. A
 * community room shows its topic whenever it has text, linked or not.
 */
export function topForm(detail: Partial<Pick<ChatRoomDetail, 'top_content' | 'notice'>> | null | undefined, community = false): TopForm | undefined {
  const top = detail?.top_content
  if (top?.url && !top.content) return 'article'
  if (top?.content && (top.url || community)) return 'topic'
  return detail?.notice?.length ? 'notice' : undefined
}

/** What the banner tells the room screen, which spaces the list's top line by it. */
export function bannerFormOf(form: TopForm | undefined): BannerForm {
  return { showArticle: form === 'article', showTopic: form === 'topic', showTop: form === 'notice' }
}

