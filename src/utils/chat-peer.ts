/**
 * The one rule every chat opener and the chat page share: nobody chats with himself. A consultant
 * reaches his own name on his project's pages (its consultant rows, footers, comments), so the
 * chat page refuses such a peer whichever opener led there.
 */
export const SELF_CHAT_TEXT = '不能与自己发起聊天'

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Whether the peer is the signed-in user: ids compare as text; a missing id on either side is nobody. */
export function isOwnPeer(peerId: unknown, ownId: unknown): boolean {
  return given(peerId) && given(ownId) && String(peerId) === String(ownId)
}
