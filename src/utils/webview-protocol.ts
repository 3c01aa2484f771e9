/**
 * The messages that pages of the mobile site post to the wrapper pages, and what a wrapper does
 * with them. The bridge (the platform's web view) has already checked the frame and the origin;
 * this decides by `action` what the member lists, through the services the page gives it.
 */
import { isRecord } from './type-checks'
import { isOnSiteBase } from './webview-url'

export const WEBVIEW_ACTIONS = [
  'getUserInfo',
  'focusChange',
  'optionschange',
  'change',
  'tabChange',
  'onTabChange',
  'onChange',
  'onModeChange',
  'onLandChange',
  'onPlanChange',
  'addressChange',
  'onPlateFocus',
] as const

export type WebviewAction = (typeof WEBVIEW_ACTIONS)[number]

/** One posted object: its `action` and that action's fields. */
export interface WebviewMessage {
  readonly action: WebviewAction
  readonly [field: string]: unknown
}

/** Fields of "onLandChange" that a member keeps in its own state. */
export type LandField = 'land_id' | 'batch_id' | 'house_type_id'

export interface MemberProtocol {
  /** The actions the member acts on; any other is ignored. */
  readonly acts: readonly WebviewAction[]
  /** Acts on every posted element in order; otherwise only on the last, the newest. */
  readonly everyElement?: boolean
  /** "onLandChange": the fields kept, and whether `land_id` and `batch_id` go into the share too. */
  readonly land?: { readonly keeps: readonly LandField[]; readonly merges: boolean }
  /**
   * The message keys this member keeps and merges into its share for these actions, in place of
   * the common reading; "onPlanChange" then also waits for the merge of its plan.
   */
  readonly shares?: Partial<Record<SelectionAction, readonly string[]>>
  /** "getUserInfo": the stored token's user is reloaded beside the list, not awaited. */
  readonly loginUnawaited?: boolean
  /** "getUserInfo": only reloads the user (through the member's own limit); the message's token is not taken. */
  readonly reloadOnly?: boolean
  /** "onPlateFocus": whether the focused plate goes into the page's options (and so its share). */
  readonly plate?: { readonly merges: boolean }
}

export type SelectionAction = 'change' | 'tabChange' | 'onPlanChange'

/** What the wrapper page lends the dispatcher. */
export interface WrapperServices {
  /** The page's `globalSetPromiseShareMode`. */
  setShareMode(): void
  /** The page's `globalChangeOptions`: the values go into the share's query. */
  mergeShare(values: Readonly<Record<string, unknown>>): Promise<void>
  /** Makes the city the app's current city. */
  setCity(cityId: unknown): void
  /** Stores the token as the app's login and reloads the user. */
  replaceLogin(token: string): Promise<void>
  /** Records the user's follow of a community. */
  followApartment(apartmentNo: unknown, isFocus: unknown): Promise<unknown>
  /** Keeps reported land values in the page's own fields. */
  keepLand(values: Readonly<Partial<Record<LandField, unknown>>>): void
  /** Keeps the plan the planning page now shows. */
  keepPlan(planId: PlanId): void
  /** Keeps a selection the web page reports (`ids`, `tabId` and `subId`, …) in the page's state. */
  keepSelection?(values: Readonly<Record<string, unknown>>): void
  /** Signals the saved commute addresses to reload. */
  refreshCommute?(): void
  /** Reloads the user record without taking a token. */
  reloadUser?(): void
  /** Keeps the plate a plate map focuses (both empty when it reports none). */
  keepPlate?(plate: { plate_id: string; type: string }): void
}

const PLATE_ID_TEXT = /^\d{1,12}$/
const PLATE_TYPE_TEXT = /^\w{1,20}$/

/** A focused plate as it may enter a share: the id only as digits, the type only as a short code; anything else is empty. */
export function plateFocusOf(message: Readonly<Record<string, unknown>>): { plate_id: string; type: string } {
  const id = typeof message.plate_id === 'number' && Number.isSafeInteger(message.plate_id) ? String(message.plate_id) : message.plate_id
  const type = typeof message.type === 'number' && Number.isSafeInteger(message.type) ? String(message.type) : message.type
  return {
    plate_id: typeof id === 'string' && PLATE_ID_TEXT.test(id) ? id : '',
    type: typeof type === 'string' && PLATE_TYPE_TEXT.test(type) ? type : '',
  }
}

/** A plan as a planning page reports it: a number, or a short plain text ("regulatory_plan"). */
export type PlanId = number | string

const PLAN_TEXT = /^[A-Za-z0-9_-]{1,32}$/

/** The reported plan when it is one; anything else (markup, long texts, objects) is none. */
export function planIdOf(value: unknown): PlanId | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  return typeof value === 'string' && PLAN_TEXT.test(value) ? value : undefined
}

export type IgnoreReason = 'earlier' | 'no-action' | 'not-listed' | 'not-own-site' | 'bad-token' | 'bad-plan'

export type MessageOutcome =
  | { readonly action: string; readonly result: 'handled' }
  | { readonly action: string; readonly result: 'ignored'; readonly reason: IgnoreReason }
  | { readonly action: string; readonly result: 'failed'; readonly error: unknown }

const DEFAULT_MODE = 'UP_DOWN'

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

function pick(message: WebviewMessage, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of keys) if (message[key] !== undefined) out[key] = message[key]
  return out
}

/** The first group of keys of which the message carries any. */
function firstGroup(message: WebviewMessage, groups: readonly (readonly string[])[]): Record<string, unknown> | null {
  const group = groups.find((keys) => keys.some((key) => message[key] !== undefined))
  return group ? pick(message, group) : null
}

type Handler = (message: WebviewMessage, services: WrapperServices, context: DispatchContext, protocol: MemberProtocol) => Promise<IgnoreReason | void>

/** A change of the web page's state: share mode first, then the reported values into the share. */
async function stateChange(services: WrapperServices, values: Readonly<Record<string, unknown>> | null): Promise<void> {
  services.setShareMode()
  if (values) await services.mergeShare(values)
}

/** A member's own reading of a selection: the listed keys kept, then merged into the share. */
async function selection(message: WebviewMessage, services: WrapperServices, keys: readonly string[]): Promise<void> {
  const values = pick(message, keys)
  services.keepSelection?.(values)
  await stateChange(services, values)
}

const handlers: Record<WebviewAction, Handler> = {
  // Replaces the app's login: only a page composed on the site's own base may, with a real token.
  async getUserInfo(message, services, context, protocol) {
    if (protocol.reloadOnly) return void services.reloadUser?.()
    if (!isOnSiteBase(context.composedAddress)) return 'not-own-site'
    const token = message.access_token
    if (typeof token !== 'string' || token.trim() === '') return 'bad-token'
    const done = services.replaceLogin(token)
    if (!protocol.loginUnawaited) return done
    // The token is stored at once; the reload runs beside the rest of the list.
    done.catch((err: unknown) => console.warn('[Webview]', 'user.reload-failed', { reason: err instanceof Error ? err.message : String(err) }))
  },
  async addressChange(_message, services) {
    services.refreshCommute?.()
  },
  async focusChange(message, services) {
    await services.followApartment(message.apartment_no, message.is_focus)
  },
  async optionschange(message, services) {
    services.setShareMode()
    // The city first, so the merged options and the app agree on it.
    if (present(message.city_id)) services.setCity(message.city_id)
    await services.mergeShare({ ...message })
  },
  change: (message, services, _context, protocol) =>
    protocol.shares?.change ? selection(message, services, protocol.shares.change) : stateChange(services, firstGroup(message, [['area_id'], ['biz_circle_id']])),
  tabChange: (message, services, _context, protocol) =>
    protocol.shares?.tabChange ? selection(message, services, protocol.shares.tabChange) : stateChange(services, firstGroup(message, [['tab1', 'tab2'], ['tabId'], ['tab']])),
  onTabChange: (message, services) => stateChange(services, pick(message, ['sub_type'])),
  onChange: (message, services) => stateChange(services, pick(message, ['area_id', 'states'])),
  onModeChange: (message, services) => stateChange(services, { mode: present(message.mode) ? message.mode : DEFAULT_MODE }),
  async onLandChange(message, services, _context, protocol) {
    services.keepLand(pick(message, protocol.land?.keeps ?? []))
    await stateChange(services, protocol.land?.merges ? pick(message, ['land_id', 'batch_id']) : null)
  },
  // The plan first, so the share the promise mode builds reads the new one.
  async onPlanChange(message, services, _context, protocol) {
    const planId = planIdOf(message.plan_id)
    if (planId === undefined) return 'bad-plan'
    services.keepPlan(planId)
    services.setShareMode()
    if (protocol.shares?.onPlanChange) await services.mergeShare({ plan_id: planId })
  },
  async onPlateFocus(message, services, _context, protocol) {
    const plate = plateFocusOf(message)
    services.keepPlate?.(plate)
    services.setShareMode()
    if (protocol.plate?.merges) await services.mergeShare({ plate_id: plate.plate_id })
  },
}

export interface DispatchContext {
  /** The address the wrapper composed and shows. */
  readonly composedAddress: string
}

function actionOf(element: unknown): string {
  return isRecord(element) && typeof element.action === 'string' ? element.action : ''
}

function isListed(protocol: MemberProtocol, action: string): action is WebviewAction {
  return (protocol.acts as readonly string[]).includes(action)
}

async function handleOne(element: unknown, protocol: MemberProtocol, services: WrapperServices, context: DispatchContext): Promise<MessageOutcome> {
  const action = actionOf(element)
  if (!action) return { action, result: 'ignored', reason: 'no-action' }
  if (!isListed(protocol, action) || !isRecord(element)) return { action, result: 'ignored', reason: 'not-listed' }
  try {
    const reason = await handlers[action]({ ...element, action }, services, context, protocol)
    return reason ? { action, result: 'ignored', reason } : { action, result: 'handled' }
  } catch (error) {
    return { action, result: 'failed', error }
  }
}

/**
 * Acts on one message event's list: the last element alone, or each in order for a member that
 * walks them all. Unknown actions, elements without one and an empty list change nothing.
 */
export async function dispatchWebviewMessages(
  list: readonly unknown[],
  protocol: MemberProtocol,
  services: WrapperServices,
  context: DispatchContext,
): Promise<MessageOutcome[]> {
  if (protocol.everyElement) {
    const outcomes: MessageOutcome[] = []
    for (const element of list) outcomes.push(await handleOne(element, protocol, services, context))
    return outcomes
  }
  const earlier = list.slice(0, -1).map((element): MessageOutcome => ({ action: actionOf(element), result: 'ignored', reason: 'earlier' }))
  return list.length ? [...earlier, await handleOne(list[list.length - 1], protocol, services, context)] : []
}
