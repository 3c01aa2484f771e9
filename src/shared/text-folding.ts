/**
 * Texts people type, as they are kept and as rules read them. Kept texts lose what would hide or
 * reorder what others see: control characters, bidi controls and the format and filler characters
 * that draw nothing. Rules (contact details, names) read a folded form: compatibility forms and
 * widths folded, lower case, marks and variation selectors gone.
 */

/**
 * Characters that draw nothing and carry no meaning in a typed text: format characters (soft
 * hyphen, zero-width spaces and marks, bidi controls, word joiners, invisible operators,
 * interlinear annotation, byte-order mark, tag characters), C0 and C1 controls, the combining
 * grapheme joiner and the Hangul fillers that show as blanks. The joiner U+200D and the tags are
 * kept where an emoji sequence needs them (see `typedText`).
 */
const INVISIBLE = /[\p{Cf}\p{Cc}\u034f\u115f\u1160\u17b4\u17b5\u3164\uffa0\u{e0000}-\u{e007f}]/gu
/** A line or paragraph separator: a newline where the text may hold lines, nothing where it may not. */
const SEPARATOR = /[\u2028\u2029]/g
/** An emoji before a joiner, with its presentation selector or skin tone. */
const EMOJI_BEFORE = String.raw`\p{Extended_Pictographic}[\u{fe0f}\u{1f3fb}-\u{1f3ff}]?`
/**
 * What an emoji sequence keeps of the characters that are otherwise dropped: a joiner between two
 * emoji (👨‍👩‍👧) and the tag letters of a subdivision flag (🏴 + tags + cancel tag).
 */
const EMOJI_PARTS = new RegExp(String.raw`(?<=${EMOJI_BEFORE})\u200d(?=\p{Extended_Pictographic})|\u{1f3f4}[\u{e0030}-\u{e0039}\u{e0061}-\u{e007a}]{1,7}\u{e007f}`, 'gu')

/**
 * A text as a person typed it, for keeping and showing to others: the invisible characters above
 * dropped (a joiner inside an emoji sequence stays). A newline stays where the text may hold one
 * (`lines`, where a line or paragraph separator becomes one too), a carriage return never.
 */
export function typedText(text: string, lines = false): string {
  let kept = ''
  let from = 0
  // The emoji sequences pass whole; only the text between them is cleaned.
  for (const part of text.matchAll(EMOJI_PARTS)) {
    kept += cleaned(text.slice(from, part.index), lines) + part[0]
    from = part.index + part[0].length
  }
  return kept + cleaned(text.slice(from), lines)
}

function cleaned(text: string, lines: boolean): string {
  const flat = text.replace(SEPARATOR, lines ? '\n' : '')
  return lines ? flat.replace(INVISIBLE, (c) => (c === '\n' ? c : '')) : flat.replace(INVISIBLE, '')
}

/** Combining marks (a keycap's enclosing square among them) and variation selectors: nothing a rule reads. */
const MARKS = /[\p{M}\ufe00-\ufe0f\u{e0100}-\u{e01ef}]/gu

/**
 * The text as rules read it: invisible characters, marks and variation selectors gone, and
 * full-width and other compatibility forms folded (NFKC: "１３８" and "𝟏𝟑𝟖" read "138", "⑴"
 * reads "(1)"), in lower case. Nothing shown is made of this form.
 */
export function foldedText(text: string): string {
  return text.replace(SEPARATOR, ' ').replace(INVISIBLE, '').normalize('NFKC').replace(MARKS, '').toLowerCase()
}

/** What a name shows once folded: letters, digits, punctuation or symbols; blanks, fillers and the blank braille cell are nothing. */
const SHOWS = /(?!\u2800)[\p{L}\p{N}\p{P}\p{S}]/u

/** A text that shows nothing once folded: only blanks, invisible characters and marks. */
export function isBlankText(text: string): boolean {
  return !SHOWS.test(foldedText(text))
}

/** Blanks, punctuation and symbols: what a name's look-alike spellings put between its characters. */
const NAME_FILLING = /[\s\p{P}\p{S}]/gu

/**
 * A name as names are compared: folded, with blanks, punctuation and symbols gone, so
 * "官方 客服", "官方·客服" and "官方客服" are one name.
 */
export function nameKey(name: string): string {
  return foldedText(name).replace(NAME_FILLING, '')
}
