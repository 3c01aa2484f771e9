/**
 * The chat's message kinds and their tables. The numbers are the chat server's; the app and the
 * stand-in both read them from here, so both sides share one table.
 */
/**
 * Message kind name -> `business_type_id` (one-to-one chats also carry it in
 * `type`). Input kinds of the chat input share the number of the kind they
 * are sent as (`TEXT` is `TEXT_MESSAGE`, `IMG` is `IMAGE_MESSAGE`, …), so a
 * message compares equal under either name. No kind here is 8 or a decimal
 * kind under it (8.1, 8.2, …): the chat server numbers its own records so,
 * and history never shows them. 1043 and 1044 are the shared article and
 * topic cards.
 */
export const MSG_TYPE = Object.freeze({
  TEXT: 1,
  TEXT_MESSAGE: 1,
  IMG: 2,
  IMAGE_MESSAGE: 2,
  VOICE_MESSAGE: 3,
  MAP: 4,
  MAP_MESSAGE: 4,
  EXPRESSION_MESSAGE: 5,
  SEND_PHONE_NUMBER: 6,
  ASK_CALL: 7,
  RES_CALL: 9,
  CARD: 10,
  AUTO_SEND: 11,
  /** An invitation to visit, sent by the open chat input from `pendingInviteMsg`. */
  INVITE: 12,
  INVITE_MESSAGE: 12,
  LABEL: 13,
  SINGLE_WITHDRAW: 14,
  GROUP: 15,
  REPLY_WECHAT_MESSAGE: 16,
  ASK_CHANGE_WECHAT: 17,
  CHANGE_WECHAT_RE_SINGLE: 18,
  CHANGE_WECHAT_RE_SINGLE_ERSHOU: 19,
  CHANGE_WECHAT_FEATURE_FUNCTION: 20,
  CHANGE_WECHAT_FEATURE_FUNCTION_AUTH: 21,
  FEATURE_CARD: 22,
  FEATURE_CARD_RES: 23,
  HUXING_CARD: 24,
  APARTMENT_CARD: 25,
  COUPON_CARD: 26,
  COUPON_SYS: 27,
  OFFER_SYS: 28,
  EVALUATION: 29,
  SYSTEM: 30,
  AUTO_REPLY: 31,
  NOTIFY: 32,
  ASK_WECHAT: 33,
  CONTINUE_WAIT: 34,
  WAIT: 35,
  PROJECT_CARD_V2: 36,
  PRICE_CARD: 37,
  RECOMMEND_PROJECT_CARD: 38,
  RICH: 39,
  ERSHOU_HOUSE_CARD: 40,
  HOUSE_CARD: 41,
  COUPON_VISIT_CARD: 42,
  HOUSE_GRAPH_CARD: 43,
  /** The buyer's answer to `ASK_CALL` ({target_message_id, is_agreed 1 or 2}): merged into the ask, never drawn. */
  ASK_CALL_REPLY: 44,
  /** A WeChat card: the sent `REPLY_WECHAT_MESSAGE`. */
  RES_WECHAT: 16,
  /** An offer: `OFFER_SYS`, drawn by `CouponSys` with `isOffer`. */
  COUPON_OFFER: 28,
  // Group rooms.
  LIKE_MESSAGE: 101,
  VOTE: 102,
  VOTE_ACTION: 103,
  VOTE_RESULT: 104,
  WITHDRAW_MESSAGE: 105,
  GROUP_CHAT: 106,
  GROUP_ASK_PHONE: 107,
  GROUP_RE_ASK_PHONE: 108,
  GROUP_ASK_WECHAT: 109,
  GROUP_RE_ASK_WECHAT: 110,
  SALESMAN_ASK_PHONE: 111,
  SALESMAN_RE_ASK_WECHAT: 112,
  SALESMAN_CARD: 113,
  ROBOT_LINK: 114,
  AGENT_CARD: 115,
  CHANGE_WECHAT: 116,
  CHANGE_WECHAT_RE: 117,
  GROUP_CENTER_MESSAGE: 118,
  ARTICLE_SHARE: 1043,
  TOPIC_SHARE: 1044,
  /** A room's ready-made card and a shared project: drawn as shared cards. */
  SHARE_CARD: 1045,
  PROJECT_SHARE: 1046,
} as const)

/** Parent kind name -> `message_type_id`. */
export const MSG_PID = Object.freeze({
  SHARE_CONTENT: 2,
} as const)

export type MsgTypeName = keyof typeof MSG_TYPE
export type MsgPidName = keyof typeof MSG_PID
export type MsgTypeValue = (typeof MSG_TYPE)[MsgTypeName]

/** Every number of the table, for checks of what a sender may send. */
export const MSG_TYPE_VALUES: ReadonlySet<number> = new Set(Object.values(MSG_TYPE))

/** Kind number -> preview text of a conversation row. */
export const MSG_TYPE_TIPS: Readonly<Record<number, string>> = Object.freeze({
  [MSG_TYPE.IMAGE_MESSAGE]: '[图片]',
  [MSG_TYPE.VOICE_MESSAGE]: '[语音]',
  [MSG_TYPE.MAP_MESSAGE]: '[位置]',
  [MSG_TYPE.EXPRESSION_MESSAGE]: '[表情]',
  [MSG_TYPE.SEND_PHONE_NUMBER]: '[手机号]',
  [MSG_TYPE.ASK_CALL]: '[电话请求]',
  [MSG_TYPE.RES_CALL]: '[手机号]',
  [MSG_TYPE.CARD]: '[楼盘卡片]',
  [MSG_TYPE.INVITE]: '[看房邀约]',
  [MSG_TYPE.SINGLE_WITHDRAW]: '[撤回了一条消息]',
  [MSG_TYPE.REPLY_WECHAT_MESSAGE]: '[微信名片]',
  [MSG_TYPE.ASK_CHANGE_WECHAT]: '[交换微信]',
  [MSG_TYPE.CHANGE_WECHAT_RE_SINGLE]: '[交换微信]',
  [MSG_TYPE.CHANGE_WECHAT_RE_SINGLE_ERSHOU]: '[交换微信]',
  [MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION]: '[功能卡片]',
  [MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION_AUTH]: '[功能授权]',
  [MSG_TYPE.FEATURE_CARD]: '[功能卡片]',
  [MSG_TYPE.HUXING_CARD]: '[户型]',
  [MSG_TYPE.APARTMENT_CARD]: '[小区]',
  [MSG_TYPE.COUPON_CARD]: '[优惠券]',
  [MSG_TYPE.COUPON_SYS]: '[优惠券]',
  [MSG_TYPE.OFFER_SYS]: '[优惠]',
  [MSG_TYPE.EVALUATION]: '[评价]',
  [MSG_TYPE.PROJECT_CARD_V2]: '[楼盘卡片]',
  [MSG_TYPE.PRICE_CARD]: '[价格卡片]',
  [MSG_TYPE.RECOMMEND_PROJECT_CARD]: '[推荐楼盘]',
  [MSG_TYPE.ERSHOU_HOUSE_CARD]: '[房源卡片]',
  [MSG_TYPE.HOUSE_CARD]: '[房源卡片]',
  [MSG_TYPE.COUPON_VISIT_CARD]: '[到访优惠]',
  [MSG_TYPE.HOUSE_GRAPH_CARD]: '[户型图]',
  [MSG_TYPE.VOTE]: '[投票]',
  [MSG_TYPE.ARTICLE_SHARE]: '[文章]',
  [MSG_TYPE.TOPIC_SHARE]: '[话题]',
  [MSG_TYPE.SHARE_CARD]: '[分享]',
  [MSG_TYPE.PROJECT_SHARE]: '[楼盘]',
})

/** A kind value as a number (servers send some as text); NaN for anything else. */
export function kindNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}

/**
 * The `event` of the socket frame that tells a sender the peer has read what they sent
 * (`{type: "event", event: "read", user_id: <the reader>}`).
 */
export const READ_EVENT = 'read'
