/**
 * Contact details in what a member types: a phone number or a WeChat id, in the spellings people use
 * to slip them past a plain digit test (full-width digits, Chinese numerals, separators between the
 * digits, "V：" for WeChat). Ordinary property talk (prices, room counts, building numbers, dates)
 * passes: a phone needs eleven digits in a row, and an id needs a WeChat word right before it.
 */

/** Chinese numerals as a number is read out, one digit each; 十, 百, 万 … are not digits and break a run. */
const NUMERALS: Readonly<Record<string, string>> = {
  零: '0', 〇: '0',
  一: '1', 幺: '1', 壹: '1',
  二: '2', 贰: '2', 貳: '2',
  三: '3', 叁: '3', 參: '3',
  四: '4', 肆: '4',
  五: '5', 伍: '5',
  六: '6', 陆: '6', 陸: '6',
  七: '7', 柒: '7',
  八: '8', 捌: '8',
  九: '9', 玖: '9',
}
const NUMERAL = new RegExp(`[${Object.keys(NUMERALS).join('')}]`, 'g')

/** The text as the rules read it: full-width and other compatibility forms folded to ASCII, lower case. */
const folded = (text: string): string => text.normalize('NFKC').toLowerCase()

/** What may stand between a number's digits without breaking it: spaces, dashes, underscores and invisible characters. */
const DIGIT_GAPS = /[\s\p{Cf}\-\u2010-\u2015_]/gu

/**
 * Eleven digits in a row once folded, with spaces, dashes or invisible characters between them. Read
 * with Chinese numerals as digits, only a mobile number's shape counts: "一一一…" is talk, not a number.
 */
export function holdsPhoneNumber(text: string): boolean {
  const digits = folded(text).replace(DIGIT_GAPS, '')
  return /\d{11}/.test(digits) || /1[3-9]\d{9}/.test(digits.replace(NUMERAL, (n) => NUMERALS[n] ?? n))
}

/** The words that name WeChat; a bare "wx", "vx" or "v" counts only as a word of its own followed by a mark. */
const WECHAT_WORD = String.raw`(?:微信|威信|薇信|徽信|v信|微x|weixin|wechat)(?:号|id)?[\s:=是为]*|(?<![a-z0-9])(?:wx|vx|v)(?:号|id)?[\s:=][\s:=是为]*`
/** A WeChat id: 6–20 letters, digits, "_" or "-", starting with a letter. */
const WECHAT_ID = new RegExp(`(?:${WECHAT_WORD})[a-z][-_a-z0-9]{5,19}`, 'u')
/** "加我微信" in its spellings, with or without an id. */
const WECHAT_INVITATION = /加我(?:微信|威信|薇信|v信|vx|wx|v)(?![a-z])/u

/** A WeChat id after a WeChat word, or an invitation to add the sender on WeChat. */
export function holdsWechat(text: string): boolean {
  const words = folded(text).replace(/\p{Cf}/gu, '')
  return WECHAT_ID.test(words) || WECHAT_INVITATION.test(words)
}

/** A phone number or a WeChat id or invitation. */
export function carriesContact(text: string): boolean {
  return holdsPhoneNumber(text) || holdsWechat(text)
}
