/**
 * Kinds whose bodies are a text line, a bubble or a card, made from three
 * shapes instead of one file each: the notices and cards of the server's
 * further kinds, and the least forms of the phone, WeChat, authorisation and
 * card kinds, which take their inputs and raise their events and show a
 * summary of their content until their full bodies are built.
 */
import { computed, defineComponent, h, type Component, type PropType, type VNode } from 'vue'
import type { ChatMessage } from '@/store/records'
import BaseLayout from './ChatMessageLayout.vue'
import KindBubble from './KindBubble.vue'
import KindCard from './KindCard.vue'
import KindNotice from './KindNotice.vue'
import { cardFace, noticeText, type CardFace } from './kind-texts'
import { cardContent } from './message-content'
import { useMessageContext } from './message-context'

type Context = ReturnType<typeof useMessageContext>

interface FrameSettings {
  showAvatar?: boolean
  showReadStatus?: boolean
}

const messageProp = { message: { type: Object as PropType<ChatMessage>, default: () => ({}) } }

function framed(message: ChatMessage, settings: FrameSettings, body: () => VNode): VNode {
  return h(BaseLayout, { message, showAvatar: settings.showAvatar ?? true, showReadStatus: settings.showReadStatus ?? true }, { default: body })
}

/** A centred line between the messages. */
export function noticeKind(name: string, textOf: (message: ChatMessage) => string): Component {
  return defineComponent({
    name,
    props: messageProp,
    setup(props) {
      return () => h(KindNotice, { text: textOf(props.message) })
    },
  })
}

/** A kind drawn in the frame: `body` gives what stands in the box. */
function framedKind(name: string, body: (message: ChatMessage, context: Context) => VNode, frame: (received: boolean) => FrameSettings): Component {
  return defineComponent({
    name,
    props: messageProp,
    setup(props) {
      const context = useMessageContext()
      return () => framed(props.message, frame(context.isReceive(props.message)), () => body(props.message, context))
    },
  })
}

/** A bubble on its author's side. */
export function bubbleKind(name: string, textOf: (message: ChatMessage, context: Context) => string, frame: (received: boolean) => FrameSettings = () => ({})): Component {
  return framedKind(name, (m, c) => h(KindBubble, { own: !c.isReceive(m) }, () => textOf(m, c)), frame)
}

/** A card of its content's title, picture and lines. */
export function cardKind(name: string, faceOf: (message: ChatMessage, context: Context) => CardFace, frame: (received: boolean) => FrameSettings = () => ({})): Component {
  return framedKind(name, (m, c) => h(KindCard, { ...faceOf(m, c), dataName: name }), frame)
}

const contentCard = (fallbackTitle: string) => (message: ChatMessage) => cardFace(message.content, fallbackTitle)
const contentText = (fallback: string) => (message: ChatMessage) => noticeText(message.content, fallback) || fallback
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

// The server's further kinds.
export const SystemMessage = noticeKind('SystemMessage', contentText('系统消息'))
export const NotifyMessage = noticeKind('NotifyMessage', contentText('通知'))
export const ContinueWaitMessage = noticeKind('ContinueWaitMessage', contentText('顾问正在赶来，请继续等待'))
export const WaitMessage = noticeKind('WaitMessage', contentText('顾问稍后回复，请耐心等待'))
export const AutoReplyMessage = bubbleKind('AutoReplyMessage', contentText(''))
export const AskWeChatMessage = bubbleKind('AskWeChatMessage', (m, c) => (c.isReceive(m) ? '对方想要您的微信号' : '已发送获取微信号的请求'))
export const ProjectCardV2Message = cardKind('ProjectCardV2Message', contentCard('楼盘'))
export const PriceCardMessage = cardKind('PriceCardMessage', contentCard('价格'))
export const RecommendProjectCard = cardKind('RecommendProjectCard', contentCard('推荐楼盘'))
export const ErShowHouseCard = cardKind('ErShowHouseCard', contentCard('二手房源'))
export const HouseCard = cardKind('HouseCard', contentCard('房源'))
export const CouponVisitCard = cardKind('CouponVisitCard', contentCard('到访优惠'))
export const HouseGraphCard = cardKind('HouseGraphCard', contentCard('户型图'))

// Least forms of the phone-number, WeChat, authorisation and card kinds.
export const FunctionCardAuth = bubbleKind('FunctionCardAuth', (m, c) => (c.isReceive(m) ? '对方已授权您查看' : '已授权对方查看'))
export const FeatureCard = cardKind('FeatureCard', contentCard('功能卡片'))
export const HuxingCardMessage = cardKind('HuxingCardMessage', contentCard('户型'))
export const ApartmentCard = cardKind('ApartmentCard', contentCard('小区'))
export const CouponCard = cardKind('CouponCard', (m) => ({ ...cardFace(m.content, '优惠券'), title: text(cardContent(m.content).couponName) || cardFace(m.content, '优惠券').title }))

/** A broker's function card; the buyer's request to authorise it goes to the chat screen. */
export const FunctionCard = defineComponent({
  name: 'FunctionCard',
  props: messageProp,
  emits: { authHandle: (message: ChatMessage) => typeof message === 'object' },
  setup(props, { emit }) {
    const context = useMessageContext()
    const content = computed(() => cardContent(props.message.content))
    return () => {
      const received = context.isReceive(props.message)
      const agreed = Boolean(content.value.is_agree) && String(content.value.is_agree) !== '0'
      const face = cardFace(props.message.content, '功能卡片')
      const button =
        received && !agreed
          ? h(
              'button',
              { class: 'function-card__auth', type: 'button', 'data-type': 'button', 'data-name': '授权查看', 'data-content': '会话消息', onClick: (e: Event) => (e.stopPropagation(), emit('authHandle', props.message)) },
              '授权查看',
            )
          : null
      return framed(props.message, {}, () => h(KindCard, { ...face, dataName: 'FunctionCard' }, () => button))
    }
  },
})
