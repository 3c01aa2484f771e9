/** The consultant mini cards: where a consult leads and which marks a card wears. */
import type { ChatParams } from '@/utils/link-router'
import { DEFAULT_SCENE } from '@/utils/chat-scene'
import type { SalesmanBrief } from './consultant-strips'

/** The mini card reads the home's consultant fields besides the shared brief. */
export interface MiniSalesman extends SalesmanBrief {
  avatar_url_thumbnail?: string
  area?: string
}

/** The scene: the card's own, else the page's, else the default; the area rides as title only for an own "CHAT_AREA". */
export function miniChatParams(brief: MiniSalesman, sceneKey: string, rootScene: string | undefined): ChatParams {
  return {
    sceneKey: sceneKey || rootScene || DEFAULT_SCENE,
    user_id: brief.session_id ?? '',
    project_id: brief.project_id ?? '',
    project_name: brief.project_name ?? '',
    title: sceneKey === 'CHAT_AREA' ? encodeURIComponent(brief.area ?? '') : '',
  }
}

export const isBound = (brief: MiniSalesman): boolean => Number(brief.is_bind) === 1

export const avatarOf = (brief: MiniSalesman): string => brief.avatar_url_thumbnail || brief.sales_man_avatar || ''
