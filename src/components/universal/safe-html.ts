/**
 * The one sanitiser of server HTML. Server answers are not trusted markup: a
 * script in them would run in the origin that holds the access token. What
 * passes: paragraphs, line breaks, bold and emphasis, spans with a colour and
 * nothing else, pictures with an http(s) address. Every other element loses
 * its tags (script, style and frame contents go with them), every other
 * attribute is dropped.
 */
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

const CONFIG: Config = {
  ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'em', 'span', 'img'],
  ALLOWED_ATTR: ['style', 'src'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
}

const WEB_ADDRESS = /^https?:\/\/\S+$/i
// Colours only as hex, rgb()/hsl() with plain numbers, or a keyword: no url(), no expression().
const COLOUR = /^(?:#[0-9a-f]{3,8}|(?:rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/+-]+\)|[a-z]+)$/i

/** The colour of an inline style, if it names a safe one; the last declaration wins, as in CSS. */
export function safeColour(style: string): string | undefined {
  let colour: string | undefined
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0 || declaration.slice(0, colon).trim().toLowerCase() !== 'color') continue
    const value = declaration.slice(colon + 1).replace(/!important/i, '').trim()
    colour = COLOUR.test(value) ? value : undefined
  }
  return colour
}

let purifier: DOMPurify | undefined

function instance(): DOMPurify {
  if (purifier) return purifier
  // An instance of our own, so these hooks never apply to another caller of the library.
  const created = createDOMPurify()
  created.addHook('uponSanitizeAttribute', (node, event) => {
    const tag = node.nodeName.toLowerCase()
    if (event.attrName === 'style') {
      const colour = tag === 'span' ? safeColour(event.attrValue) : undefined
      if (colour) event.attrValue = `color: ${colour}`
      else event.keepAttr = false
    } else if (event.attrName === 'src') {
      const address = event.attrValue.trim()
      if (tag === 'img' && WEB_ADDRESS.test(address)) event.attrValue = address
      else event.keepAttr = false
    }
  })
  purifier = created
  return created
}

/** Server HTML made safe to render; empty for anything that is not a text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const sanitiser = instance()
  // Without a DOM the library hands its input back untouched: show nothing rather than that.
  if (!sanitiser.isSupported) return ''
  return sanitiser.sanitize(html, CONFIG)
}
