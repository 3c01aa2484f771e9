/**
 * Blocks that few cards draw (discounts, special-price rooms, sale progress, house-type evaluation,
 * the rarer flow entries, the lines under a card's facts) load with the first card that has one,
 * not with the list, once the page is idle after drawing it: on a first visit they would otherwise
 * race the screen's first content for the network. Until a block's code is here the card holds its
 * usual height with an empty box, so a windowed feed does not jump; a block whose code cannot load
 * is left out and the card stays usable.
 */
import { defineAsyncComponent, defineComponent, h, shallowRef, type Component } from 'vue'
import { afterIdle } from '@/platform/idle'
import { inlineStyle } from '../inline-style'

type Loader = () => Promise<Component | { default: Component }>

const blocks: Array<{ __asyncLoader: () => Promise<unknown> }> = []

/** A box of the block's usual height (in design units) that stands in until its code is here. */
function waitingBox(heightRpx: number): Component {
  return defineComponent({
    name: 'CardBlockWaiting',
    setup: () => () => h('div', { class: 'card-block-waiting', style: { height: inlineStyle(`${heightRpx}rpx`) }, 'aria-hidden': 'true' }),
  })
}

function lazyCardBlock(loader: Loader, heightRpx: number): Component {
  const block = defineAsyncComponent({ loader: () => afterIdle().then(loader), loadingComponent: waitingBox(heightRpx), delay: 0 })
  blocks.push(block as unknown as { __asyncLoader: () => Promise<unknown> })
  return block
}

/** Loads every lazy block (tests draw cards as a warm app does, with their blocks at once). */
export function loadCardBlocks(): Promise<unknown[]> {
  return Promise.all([...blocks.map((block) => block.__asyncLoader()), loadFlowEntry()])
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
