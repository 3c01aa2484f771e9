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
import { askCallText, cardFace, noticeText, resCallTitle, sendPhoneText, type CardFace } from './kind-texts'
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
const noAvatarNoMark = (): FrameSettings => ({ showAvatar: false, showReadStatus: false })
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
export const AskCallMessage = bubbleKind(
  'AskCallMessage',
  (m, c) => {
    const { line, answer } = askCallText(m, c.isReceive(m))
    return answer ? `${line}（${answer}）` : line
  },
  noAvatarNoMark,
)
export const SendPhoneMessage = bubbleKind('SendPhoneMessage', (m, c) => sendPhoneText(text(m.content), c.peerName.value, c.isReceive(m)), (received) => ({
  showAvatar: false,
  showReadStatus: received,
}))
export const ResCallMessage = cardKind(
  'ResCallMessage',
  (m, c) => ({ title: resCallTitle(m.content, c.peerName.value, !c.isReceive(m)), image: '', lines: [text(cardContent(m.content).phone)], url: '' }),
  noAvatarNoMark,
)
export const ResWeChatMessage = cardKind('ResWeChatMessage', (m) => {
  const c = cardContent(m.content)
  return { title: '微信名片', image: '', lines: [text(c.wechat) || text(c.wechat_code)].filter(Boolean), url: '' }
})
export const AskChangeWechat = bubbleKind('AskChangeWechat', (m, c) => (c.isReceive(m) ? '我想和您交换微信，您是否同意' : '已发送交换微信的请求'))
export const FunctionCardAuth = bubbleKind('FunctionCardAuth', (m, c) => (c.isReceive(m) ? '对方已授权您查看' : '已授权对方查看'))
export const FeatureCard = cardKind('FeatureCard', contentCard('功能卡片'))
export const HuxingCardMessage = cardKind('HuxingCardMessage', contentCard('户型'))
export const ApartmentCard = cardKind('ApartmentCard', contentCard('小区'))
export const CouponCard = cardKind('CouponCard', (m) => ({ ...cardFace(m.content, '优惠券'), title: text(cardContent(m.content).couponName) || cardFace(m.content, '优惠券').title }))

/** The agreement to exchange WeChat ids; it also takes the chat's listing, estate and type. */
export const AskChangeWechatReply = defineComponent({
  name: 'AskChangeWechatReply',
  props: {
    ...messageProp,
    house_no: { type: [String, Number] as PropType<string | number>, default: '' },
    apartment_no: { type: [String, Number] as PropType<string | number>, default: '' },
    group_type: { type: [String, Number] as PropType<string | number>, default: '' },
  },
  setup(props) {
    const context = useMessageContext()
    return () => {
      const received = context.isReceive(props.message)
      const c = cardContent(props.message.content)
      const wechat = text(c.wechat) || text(c.wechat_code)
      return framed(props.message, {}, () => h(KindBubble, { own: !received }, () => (wechat ? `已同意交换微信：${wechat}` : '已同意交换微信')))
    }
  },
})

/** A coupon, or with `isOffer` an offer. */
export const CouponSys = defineComponent({
  name: 'CouponSys',
  props: { ...messageProp, isOffer: { type: Boolean, default: false } },
  setup(props) {
    return () => {
      const c = cardContent(props.message.content)
      const face = props.isOffer
        ? { title: '专属优惠', image: '', lines: [text(c.content)].filter(Boolean), url: text(c.url) }
        : { title: text(c.couponName) || '优惠券', image: '', lines: [text(c.usagePeriodDesc)].filter(Boolean), url: text(c.url) }
      return framed(props.message, {}, () => h(KindCard, { ...face, dataName: 'CouponSys' }))
    }
  },
})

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
