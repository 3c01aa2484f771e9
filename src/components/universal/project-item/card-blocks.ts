/**
 * Blocks that few cards draw (discounts, special-price rooms, sale progress, house-type evaluation,
 * the rarer flow entries, the lines under a card's facts) load with the first card that has one,
 * not with the list, once the page is idle after drawing it: on a first visit they would otherwise
 * race the screen's first content for the network. Until a block's code is here the card holds its
 * usual height with an empty box, so a windowed feed does not jump; a block whose code cannot load
 * is left out and the card stays usable.
 */
import { h, shallowRef, type Component, type FunctionalComponent } from 'vue'
import { afterIdle } from '@/platform/idle'
import { inlineStyle } from '../inline-style'

type Loader = () => Promise<Component | { default: Component }>

const loads: Array<() => Promise<unknown>> = []

/**
 * A block as a function of the card, not a component of its own: once its code is here it draws
 * the block with the card's props and slots; before, it asks for the code and draws a box of the
 * block's usual height (in design units). A card draws several blocks, and a wrapper instance for
 * each was a good part of the work of building a card while a feed scrolls.
 */
function lazyCardBlock(loader: Loader, heightRpx: number): Component {
  // The block's code: null until it is here, false when it could not load.
  const code = shallowRef<Component | false | null>(null)
  let loading: Promise<unknown> | undefined
  const load = (): Promise<unknown> =>
    (loading ??= afterIdle()
      .then(loader)
      .then(
        (module) => {
          code.value = 'default' in module ? module.default : module
        },
        (err: unknown) => {
          console.warn('project card: a block did not load', err)
          code.value = false
        },
      ))
  loads.push(load)
  const block: FunctionalComponent = (_props, { attrs, slots }) => {
    const drawn = code.value
    if (drawn) return h(drawn, attrs, slots)
    if (drawn === false) return null
    void load()
    return h('div', { class: 'card-block-waiting', style: { height: inlineStyle(`${heightRpx}rpx`) }, 'aria-hidden': 'true' })
  }
  // Everything is handed on to the block itself, once, by the call above.
  block.inheritAttrs = false
  return block
}

/** Loads every lazy block (tests draw cards as a warm app does, with their blocks at once). */
export function loadCardBlocks(): Promise<unknown[]> {
  return Promise.all([...loads.map((load) => load()), loadFlowEntry()])
}

/**
 * A list's flow entry (`BusiAdFlow`, with the recommended projects' strip it draws), once a list
 * has one: `null` until its code is here, `false` when it could not load. The list draws a grey
 * card in its place meanwhile, as for a placeholder, so a windowed list measures the real entry
 * when it comes (an async wrapper would keep the first element it was given).
 */
export const flowEntry = shallowRef<Component | false | null>(null)
let flowLoad: Promise<unknown> | undefined

export function loadFlowEntry(): Promise<unknown> {
  flowLoad ??= import('../business/BusiAdFlow.vue').then(
    (module) => {
      flowEntry.value = module.default
    },
    (err: unknown) => {
      console.warn('project list: the flow entry did not load', err)
      flowEntry.value = false
    },
  )
  return flowLoad
}

// Heights are the blocks' usual ones on a card, in design units.
export const BusiCoupon = lazyCardBlock(() => import('../business/BusiCoupon.vue'), 120)
export const RestRoomItem = lazyCardBlock(() => import('../business/RestRoomItem.vue'), 130)
export const BusiProcessEnter = lazyCardBlock(() => import('./BusiProcessEnter.vue'), 202)
export const BusiFeatureFlow = lazyCardBlock(() => import('./BusiFeatureFlow.vue'), 202)
// The questionnaire and the finding card of a list's flow entries.
export const BusiCardCollect = lazyCardBlock(() => import('../business/BusiCardCollect.vue'), 300)
export const BusiFindProject = lazyCardBlock(() => import('../business/BusiFindProject.vue'), 300)

// The lines under a card's facts (the shortlisted batches, the consultant or subscribe line, the
// call and chat actions, the interpretation rows) come as one chunk with the first card that draws
// one: many cards carry none (the home's first card among them).
const cardLines = () => import('./card-lines')
export const BatchDataItem = lazyCardBlock(() => cardLines().then((m) => m.BatchDataItem), 36)
export const SubcribeButtton = lazyCardBlock(() => cardLines().then((m) => m.SubcribeButtton), 108)
export const ChatNavButton = lazyCardBlock(() => cardLines().then((m) => m.ChatNavButton), 108)
export const BusiCallRecommend = lazyCardBlock(() => cardLines().then((m) => m.BusiCallRecommend), 64)
export const ContactSalesman = lazyCardBlock(() => cardLines().then((m) => m.ContactSalesman), 64)
export const BaseProjectListBanner = lazyCardBlock(() => cardLines().then((m) => m.BaseProjectListBanner), 80)
