/**
 * The room's More panel apart from its view: what a button does, in the order its fields are
 * tested, and the two actions the panel runs itself (a picture, leaving the room).
 */
import type { MoreButton } from '@/api/chat-room-records'

export type MoreAction =
  | { kind: 'tip'; text: string }
  | { kind: 'photo' }
  | { kind: 'exit' }
  | { kind: 'showCode' }
  | { kind: 'showVote' }
  | { kind: 'share'; group: string }
  | { kind: 'highlight' }
  | { kind: 'projectList' }
  | { kind: 'history' }
  | { kind: 'none' }

/** A disabled button with a tip only tells it; one without a tip acts as usual. */
export function moreActionOf(button: Pick<MoreButton, 'id' | 'pid' | 'disabled' | 'disabled_tips'>): MoreAction {
  if (button.disabled && button.disabled_tips) return { kind: 'tip', text: button.disabled_tips }
  switch (button.id) {
    case 'photo':
      return { kind: 'photo' }
    case 'exit':
      return { kind: 'exit' }
    case 'qr-code':
      return { kind: 'showCode' }
    case 'vote':
      return { kind: 'showVote' }
  }
  if (button.pid === 'share') return { kind: 'share', group: button.id }
  if (button.id === 'highlight') return { kind: 'highlight' }
  if (button.id === 'project-list') return { kind: 'projectList' }
  if (button.id === 'history-message') return { kind: 'history' }
  return { kind: 'none' }
}

export const SENDING_TEXT = '发送中'
