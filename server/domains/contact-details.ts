/**
 * Contact details in what a member types: a phone number or a WeChat id, in the spellings people use
 * to slip them past a plain digit test (full-width digits, Chinese numerals, separators between the
 * digits, "V：" for WeChat). Ordinary property talk (prices, room counts, building numbers, dates)
 * passes: a phone needs eleven digits in a row or whole digit groups that make one, and an id needs a
 * WeChat word right before it.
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

/** The text as the rules read it: full-width and other compatibility forms folded to ASCII, lower case, invisible characters gone. */
const folded = (text: string): string => text.normalize('NFKC').toLowerCase().replace(/\p{Cf}/gu, '')

/** What may part a number's digit groups without ending it: spaces, dashes and underscores. */
const DIGIT_GAP = /[\s\-\u2010-\u2015_]+/
const NUMBER_IN_GROUPS = /\d+(?:[\s\-\u2010-\u2015_]+\d+)+/g
const MOBILE = /^1[3-9]\d{9}$/
/** An area code (0 and a digit that is not 0) and the local number, 11 or 12 digits in all. */
const LANDLINE = /^0[1-9]\d{9,10}$/

/**
 * Whether whole groups of a number written in groups ("138 0000 0205", "028-8888-6666") make a phone
 * number. Only whole groups count, so lists of room numbers, prices, floors or dates ("1502 1602
 * 1702", "2026-12-30 — 2027-01-05") read as the lists they are.
 */
function groupsMakePhone(written: string): boolean {
  const groups = written.split(DIGIT_GAP)
  for (let i = 0; i < groups.length; i++) {
    let joined = groups[i] ?? ''
    for (let j = i + 1; j < groups.length && joined.length < 12; j++) {
      joined += groups[j] ?? ''
      if (MOBILE.test(joined) || LANDLINE.test(joined)) return true
    }
  }
  return false
}

const DOTTED_NUMBER = /\d+(?:\.\d+)+/g
/** A number in dotted groups ("138.0000.0205") is a phone only whole: "13.5" and "1.38万" are decimals. */
const dottedPhone = (written: string): boolean => {
  const digits = written.replace(/\./g, '')
  return MOBILE.test(digits) || LANDLINE.test(digits)
}

/**
 * Eleven digits in a row once folded, or a phone number written in groups. Read with Chinese
 * numerals as digits, only a mobile number's shape counts: "一一一…" is talk, not a number.
 */
export function holdsPhoneNumber(text: string): boolean {
  const plain = folded(text)
  const read = plain.replace(NUMERAL, (n) => NUMERALS[n] ?? n)
  return (
    /\d{11}/.test(plain) ||
    /1[3-9]\d{9}/.test(read) ||
    (read.match(NUMBER_IN_GROUPS) ?? []).some(groupsMakePhone) ||
    (read.match(DOTTED_NUMBER) ?? []).some(dottedPhone)
  )
}

/** The words that name WeChat; a bare "wx", "vx" or "v" counts only as a word of its own followed by a mark. */
const WECHAT_WORD = String.raw`(?:微信|威信|薇信|徽信|v信|微x|weixin|wechat)(?:号|id)?[\s:=是为]*|(?<![a-z0-9])(?:wx|vx|v)(?:号|id)?[\s:=][\s:=是为]*`
/** A WeChat id: 6–20 letters, digits, "_" or "-", starting with a letter. */
const WECHAT_ID = new RegExp(`(?:${WECHAT_WORD})[a-z][-_a-z0-9]{5,19}`, 'u')
/** "加我微信" in its spellings, with or without an id. */
const WECHAT_INVITATION = /加我(?:微信|威信|薇信|v信|vx|wx|v)(?![a-z])/u

/** A WeChat id after a WeChat word, or an invitation to add the sender on WeChat. */
export function holdsWechat(text: string): boolean {
  const words = folded(text)
  return WECHAT_ID.test(words) || WECHAT_INVITATION.test(words)
}

/** A phone number or a WeChat id or invitation. */
export function carriesContact(text: string): boolean {
  return holdsPhoneNumber(text) || holdsWechat(text)
}
