/**
 * Contact details in what a member types: a phone number, a WeChat id, a QQ number or an e-mail
 * address, in the spellings people use to slip them past a plain digit test (full-width, keycap or
 * bracketed digits, Chinese numerals, letters that look like digits, any punctuation or symbol
 * between the digit groups, "V：" or "wx👉" for WeChat). Ordinary property talk (prices, room
 * counts, building numbers, dates, lottery numbers) passes: a phone needs eleven digits in a row or
 * whole digit groups that make one, and an id needs a WeChat or QQ word right before it.
 *
 * Every reading is the folded text (../../src/shared/text-folding.ts) scanned once: the digit test
 * walks it in one pass and the word patterns have bounded repeats, so the time grows with the
 * length whatever a caller's length limit.
 */
import { foldedText } from '../../src/shared/text-folding.ts'

/** Chinese numerals as a number is read out, one digit each; 十, 百, 万 … are not digits and break a run. */
const NUMERALS: Readonly<Record<string, string>> = {
  零: '0', 〇: '0', 洞: '0',
  一: '1', 幺: '1', 壹: '1',
  二: '2', 两: '2', 俩: '2', 贰: '2', 貳: '2', 兩: '2', 倆: '2',
  三: '3', 叁: '3', 參: '3',
  四: '4', 肆: '4',
  五: '5', 伍: '5',
  六: '6', 陆: '6', 陸: '6',
  七: '7', 柒: '7', 拐: '7',
  八: '8', 捌: '8',
  九: '9', 玖: '9', 勾: '9',
}

/** Digits in a circle or a dark circle that compatibility folding leaves as they are. */
const DINGBAT_DIGITS: readonly (readonly [first: number, zero: number])[] = [
  [0x2776, 0x2775], // ❶ … ❾
  [0x2780, 0x277f], // ➀ … ➈
  [0x278a, 0x2789], // ➊ … ➒
  [0x24f5, 0x24f4], // ⓵ … ⓽
]
const DIGIT_ZEROS = new Set([0x24ff, 0x1f10c]) // ⓿, 🄌

/** The digit a folded character reads as on its own, or undefined: decimal digits of every script and the dingbats above. */
function digitOf(char: string): string | undefined {
  if (char >= '0' && char <= '9') return char
  const code = char.codePointAt(0) ?? 0
  if (DIGIT_ZEROS.has(code)) return '0'
  for (const [first, zero] of DINGBAT_DIGITS) if (code >= first && code < first + 9) return String(code - zero)
  if (!/\p{Nd}/u.test(char)) return undefined
  // Decimal digits come in runs of ten, 0 to 9: the place in the run is the value.
  let zero = code
  while (zero > 0 && /\p{Nd}/u.test(String.fromCodePoint(zero - 1))) zero--
  return String((code - zero) % 10)
}

/** Latin letters that pass for digits ("l38OOOO0205") in a word of nothing else and digits, or of "o" alone. */
const LOOKALIKE_WORD = /[0-9a-z]+/g
const LOOKALIKE = /^[0-9oli]+$/
const LOOKALIKE_DIGITS: Readonly<Record<string, string>> = { o: '0', l: '1', i: '1' }

/**
 * The folded text with every digit-like character as its ASCII digit: `plain` only real digits of
 * any script, `read` the numerals and look-alike letters too.
 */
function digitReadings(text: string): { plain: string; read: string } {
  let plain = ''
  for (const char of foldedText(text)) plain += digitOf(char) ?? char
  let read = ''
  for (const char of plain) read += NUMERALS[char] ?? char
  read = read.replace(LOOKALIKE_WORD, (word) => (LOOKALIKE.test(word) && /[0-9]|^o+$/.test(word) ? word.replace(/[oli]/g, (c) => LOOKALIKE_DIGITS[c] ?? c) : word))
  return { plain, read }
}

const isDigit = (char: string | undefined): boolean => char !== undefined && char >= '0' && char <= '9'
/**
 * What may part a number's digit groups without ending it: blanks, punctuation and symbols. A lone
 * "." makes a decimal and a ":" a time of day, so neither parts groups ("13.5 14.2", "10:00—12:00").
 */
const GAP = /(?![.:])[\s\p{P}\p{S}]/u
const isGap = (char: string): boolean => GAP.test(char)

const MOBILE = /^1[3-9]\d{9}$/
/** An area code (0 and a digit that is not 0) and the local number, 11 or 12 digits in all. */
const LANDLINE = /^0[1-9]\d{9,10}$/
/** A landline's area code written as a group of its own: "028", "0755". */
const AREA_CODE = /^0[1-9]\d{1,2}$/
/** Groups that make a phone: a mobile number, or a landline whose first group is its area code (a date's "01-05" is none). */
const groupsArePhone = (first: string, digits: string): boolean => MOBILE.test(digits) || (AREA_CODE.test(first) && LANDLINE.test(digits))

/** A run of digits holding a mobile number's shape: 1, 3 to 9, and nine digits more. */
function holdsMobileShape(run: string): boolean {
  for (let k = 0; k + 11 <= run.length; k++) if (run[k] === '1' && run[k + 1]! >= '3' && run[k + 1]! <= '9') return true
  return false
}

/**
 * Whether whole groups of a number written in groups ("138 0000 0205", "028-8888-6666") make a phone
 * number. Only whole groups count, so lists of room numbers, prices, floors or dates ("1502 1602
 * 1702", "2026-12-30 — 2027-01-05") read as the lists they are. A phone is at most 12 digits, so
 * each start looks at a dozen groups at most.
 */
function groupsMakePhone(groups: readonly string[]): boolean {
  for (let i = 0; i < groups.length; i++) {
    let joined = ''
    for (let j = i; j < groups.length && joined.length < 12; j++) {
      joined += groups[j]
      if (j > i && groupsArePhone(groups[i]!, joined)) return true
    }
  }
  return false
}

/** A number in dotted groups ("138.0000.0205") is a phone only whole: "13.5" and "1.38万" are decimals. */
const dottedPhone = (groups: readonly string[]): boolean => groups.length > 1 && groupsArePhone(groups[0]!, groups.join(''))

/** One pass over the read digits: each digit run, the chains of runs parted by gaps, and the chains parted by lone dots. */
function readMakesPhone(text: string): boolean {
  // By characters, not code units: an emoji between the groups is one symbol.
  const read = [...text]
  let gapped: string[] = []
  let dotted: string[] = []
  let i = 0
  while (i < read.length) {
    if (!isDigit(read[i])) {
      i++
      continue
    }
    let end = i
    while (isDigit(read[end])) end++
    const run = read.slice(i, end).join('')
    if (holdsMobileShape(run)) return true
    gapped.push(run)
    dotted.push(run)
    // A lone dot before a digit goes on with a decimal or a dotted number; a gap goes on with groups.
    const dot = read[end] === '.' && isDigit(read[end + 1])
    let after = dot ? end + 1 : end
    while (!dot && after < read.length && isGap(read[after]!)) after++
    const goesOn = isDigit(read[after])
    if (!dot) {
      if (dottedPhone(dotted)) return true
      dotted = []
    }
    if (!goesOn || dot) {
      if (groupsMakePhone(gapped)) return true
      gapped = []
    }
    i = after
  }
  return false
}

/** Eleven digits in a row in the plain reading: any number that long is a contact. */
function holdsLongNumber(plain: string): boolean {
  let run = 0
  for (let k = 0; k < plain.length; k++) {
    run = isDigit(plain[k]) ? run + 1 : 0
    if (run >= 11) return true
  }
  return false
}

/**
 * Eleven digits in a row once folded, or a phone number written in groups. Read with Chinese
 * numerals and look-alike letters as digits, only a mobile number's shape counts: "一一一…" is
 * talk, not a number.
 */
export function holdsPhoneNumber(text: string): boolean {
  const { plain, read } = digitReadings(text)
  return holdsLongNumber(plain) || readMakesPhone(read)
}

/** Blanks, punctuation, symbols and emoji: what people put inside and after a contact word to hide it. */
const G = String.raw`[\s\p{P}\p{S}]`
/** The words that name WeChat, with up to three marks between their two characters ("微 信", "微❤信", "v-信"). */
const WECHAT_NAME = String.raw`(?:(?:[微威薇徽维]|(?<![a-z0-9])v)${G}{0,3}(?:信|x)|weixin|wechat)`
/** "加微", "加我V": an ask to add the sender, right before the id. */
const ADD_WECHAT = String.raw`加我?${G}{0,3}(?:[微威薇]|(?<![a-z0-9])(?:vx|wx|v))`
/** A bare "wx", "vx" or "v" counts only as a word of its own followed by a mark. */
const BARE_WECHAT = String.raw`(?<![a-z0-9])(?:wx|vx|v)(?:号|id)?${G}`
const WECHAT_WORD = String.raw`(?:${WECHAT_NAME}(?:号|id)?|${ADD_WECHAT}|${BARE_WECHAT})[\s\p{P}\p{S}是为]{0,4}`
/** A WeChat id: 6–20 letters, digits, "_" or "-", starting with a letter; or its letters and digits each parted by one mark ("z w t 8 8 8"). */
const WECHAT_ID_TEXT = String.raw`(?:[a-z][-_a-z0-9]{5,19}|[a-z](?:${G}[a-z0-9]){5,19})`
const WECHAT_ID = new RegExp(`${WECHAT_WORD}${WECHAT_ID_TEXT}`, 'u')
/** "加我微信" in its spellings, with or without an id. */
const WECHAT_INVITATION = new RegExp(String.raw`加${G}{0,3}我${G}{0,3}(?:[微威薇]${G}{0,3}信|v${G}{0,3}信|vx|wx|v)(?![a-z])`, 'u')

/** A WeChat id after a WeChat word, or an invitation to add the sender on WeChat. */
export function holdsWechat(text: string): boolean {
  const words = foldedText(text)
  return WECHAT_ID.test(words) || WECHAT_INVITATION.test(words)
}

/** A QQ number: a QQ word, then 5 to 12 digits (each may be parted by one mark). */
const QQ_NUMBER = new RegExp(String.raw`(?<![a-z])(?:qq|扣扣|企鹅)(?:号|群)?[\s\p{P}\p{S}是为]{0,4}[1-9](?:${G}?\d){4,11}`, 'u')
/** An e-mail address: a local part's last character, "@", and a domain with a name ending. */
const MAIL_AT = /[a-z0-9_%+-]@[a-z0-9-]{1,63}(?:\.[a-z0-9-]{1,63}){0,4}\.[a-z]{2,12}(?![a-z0-9-])/u

/** A QQ number or an e-mail address. */
export function holdsOtherContact(text: string): boolean {
  const { plain, read } = digitReadings(text)
  return QQ_NUMBER.test(read) || MAIL_AT.test(plain)
}

/** A phone number, a WeChat id or invitation, a QQ number or an e-mail address. */
export function carriesContact(text: string): boolean {
  return holdsPhoneNumber(text) || holdsWechat(text) || holdsOtherContact(text)
}
