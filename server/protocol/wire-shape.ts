/**
 * Which headers and query names each kind of request must carry, and which it must not: the app
 * sends exactly these sets, so a request that strays from them shows a fault of the client.
 */
import { TRACE_ID_PATTERN, WireHeaders, type QueryValue, type WireHeaderName } from '../../src/shared/protocol/protocol.ts'

export type WirePath = 'device-login' | 'refresh' | 'signed' | 'upload' | 'legacy'

/** The platform code every path sends in `Platform` (and the handshake in `Lnq-Platform`). */
export const PLATFORM_VALUE = '40'

type ValueRule = (value: string) => boolean

const anyValue: ValueRule = () => true
const nonEmpty: ValueRule = (v) => v.length > 0
const platform: ValueRule = (v) => v === PLATFORM_VALUE
const traceId: ValueRule = (v) => TRACE_ID_PATTERN.test(v)

interface Shape {
  /** Headers that must be present (an empty value counts as present), each with its value rule. */
  required: Partial<Record<WireHeaderName, ValueRule>>
  forbidden: readonly WireHeaderName[]
  /** Query names that must be present; `true`: with a non-empty value. */
  query: Readonly<Record<string, boolean>>
}

const HANDSHAKE: Shape['required'] = {
  [WireHeaders.APP_VERSION]: nonEmpty,
  [WireHeaders.CLIENT_TRACE_ID]: traceId,
  [WireHeaders.PLATFORM]: platform,
  [WireHeaders.LNQ_PLATFORM]: platform,
  [WireHeaders.WX_SCENE]: anyValue,
}

const SIGNED: Shape['required'] = {
  [WireHeaders.APP_VERSION]: nonEmpty,
  [WireHeaders.PLATFORM]: platform,
  [WireHeaders.WX_AB_STATUS]: anyValue,
  [WireHeaders.CLIENT_TRACE_ID]: traceId,
}

// The session headers of the legacy path are refused by their own check.
const SHAPES: Record<WirePath, Shape> = {
  'device-login': { required: HANDSHAKE, forbidden: [WireHeaders.API_SIGN, WireHeaders.AUTHORIZATION], query: { city_id: true } },
  refresh: { required: HANDSHAKE, forbidden: [WireHeaders.API_SIGN], query: { city_id: true } },
  signed: { required: SIGNED, forbidden: [WireHeaders.WX_SCENE, WireHeaders.X_CODE_ACTION], query: { share_city_id: false } },
  upload: { required: SIGNED, forbidden: [WireHeaders.WX_SCENE, WireHeaders.X_CODE_ACTION], query: { city_id: true, share_city_id: false } },
  legacy: {
    required: { [WireHeaders.WX_SCENE]: anyValue, [WireHeaders.APP_VERSION]: nonEmpty, [WireHeaders.WX_AB_STATUS]: anyValue, [WireHeaders.PLATFORM]: platform },
    forbidden: [],
    query: { share_city_id: false },
  },
}

/** What is wrong with the header set (names in lower case, as Node gives them); empty when nothing. */
export function headerSetProblems(path: WirePath, headers: Readonly<Record<string, string>>): string[] {
  const shape = SHAPES[path]
  const problems: string[] = []
  for (const [name, rule] of Object.entries(shape.required) as [WireHeaderName, ValueRule][]) {
    const value = headers[name.toLowerCase()]
    if (value === undefined) problems.push(`missing ${name}`)
    else if (!rule(value)) problems.push(`bad ${name}`)
  }
  for (const name of shape.forbidden) if (headers[name.toLowerCase()] !== undefined) problems.push(`unexpected ${name}`)
  return problems
}

/** Query names the path must carry but the request lacks. */
export function missingQueryNames(path: WirePath, query: Readonly<Record<string, QueryValue>>): string[] {
  return Object.entries(SHAPES[path].query)
    .filter(([name, needsValue]) => {
      const value = query[name]
      if (value === undefined) return true
      return needsValue && (typeof value === 'string' ? value : value.join('')) === ''
    })
    .map(([name]) => name)
}
