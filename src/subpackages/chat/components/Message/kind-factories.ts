/**
 * Kinds whose bodies are a text line, a bubble or a card, made from three
 * shapes instead of one file each: the notices and cards of the server's
 * further kinds.
 */
import { defineComponent, h, type Component, type PropType, type VNode } from 'vue'
import type { ChatMessage } from '@/store/records'
import BaseLayout from './ChatMessageLayout.vue'
import KindBubble from './KindBubble.vue'
import KindCard from './KindCard.vue'
import KindNotice from './KindNotice.vue'
import { cardFace, noticeText, type CardFace } from './kind-texts'
import { useMessageContext } from './message-context'

/**
 * Taken from the composable's return type, so it follows any change there.
 */
type Context = ReturnType<typeof useMessageContext>

/**
 * Both settings are optional, and `framed` fills in what is left out.
 */
interface FrameSettings {
  showAvatar?: boolean
  showReadStatus?: boolean
}

/**
 * Shared by every component made here. The default is a factory because Vue requires one for
 * object defaults, and it keeps instances from sharing one object.
 */
const messageProp = { message: { type: Object as PropType<ChatMessage>, default: () => ({}) } }

/**
 * `??` replaces only a missing setting, so an explicit `false` still hides the avatar or the read
 * status. The body is passed as a slot function, which lets the layout decide when to render it.
 */
function framed(message: ChatMessage, settings: FrameSettings, body: () => VNode): VNode {
  return h(BaseLayout, { message, showAvatar: settings.showAvatar ?? true, showReadStatus: settings.showReadStatus ?? true }, { default: body })
}

/** A centred line between the messages. */
export function noticeKind(name: string, textOf: (message: ChatMessage) => string): Component {
  return defineComponent({
    name,
    props: messageProp,
    // Reads `props.message` inside the render function, not in `setup`, so the line is redrawn
    // when the message is replaced.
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
    // The context is taken once in `setup` and reused by each render. The side is worked out again
    // on every render, so the frame settings follow the message.
    setup(props) {
      const context = useMessageContext()
      return () => framed(props.message, frame(context.isReceive(props.message)), () => body(props.message, context))
    },
  })
}

/** A bubble on its author's side. */
export function bubbleKind(name: string, textOf: (message: ChatMessage, context: Context) => string, frame: (received: boolean) => FrameSettings = () => ({})): Component {
  // `own` is the reverse of received, and the default `frame` returns an empty object, which
  // leaves avatar and read status on.
  return framedKind(name, (m, c) => h(KindBubble, { own: !c.isReceive(m) }, () => textOf(m, c)), frame)
}

/** A card of its content's title, picture and lines. */
export function cardKind(name: string, faceOf: (message: ChatMessage, context: Context) => CardFace, frame: (received: boolean) => FrameSettings = () => ({})): Component {
  // The face's title, image, lines and url are spread as the card's props. `dataName` comes last,
  // so it wins over a field of the same name in the face.
  return framedKind(name, (m, c) => h(KindCard, { ...faceOf(m, c), dataName: name }), frame)
}

/**
 * Returns a function of the message, so the fallback title is fixed once per kind while the
 * content is read at each render.
 */
const contentCard = (fallbackTitle: string) => (message: ChatMessage) => cardFace(message.content, fallbackTitle)
/**
 * The second fallback is needed because `noticeText` returns plain text as it is, even when empty:
 * content '' with 通知 gives '' from the call and 通知 from the `||`. Text of spaces alone is not
 * empty and stays.
 */
const contentText = (fallback: string) => (message: ChatMessage) => noticeText(message.content, fallback) || fallback

// The server's further kinds.
export const SystemMessage = noticeKind('SystemMessage', contentText('系统消息'))
export const NotifyMessage = noticeKind('NotifyMessage', contentText('通知'))
export const ContinueWaitMessage = noticeKind('ContinueWaitMessage', contentText('顾问正在赶来，请继续等待'))
export const WaitMessage = noticeKind('WaitMessage', contentText('顾问稍后回复，请耐心等待'))
/**
 * With an empty fallback, a reply without text draws an empty bubble and no substitute line.
 */
export const AutoReplyMessage = bubbleKind('AutoReplyMessage', contentText(''))
/**
 * The text depends on the side alone; the message's content is not read.
 */
export const AskWeChatMessage = bubbleKind('AskWeChatMessage', (m, c) => (c.isReceive(m) ? '对方想要您的微信号' : '已发送获取微信号的请求'))
export const ProjectCardV2Message = cardKind('ProjectCardV2Message', contentCard('楼盘'))
export const PriceCardMessage = cardKind('PriceCardMessage', contentCard('价格'))
export const RecommendProjectCard = cardKind('RecommendProjectCard', contentCard('推荐楼盘'))
export const ErShowHouseCard = cardKind('ErShowHouseCard', contentCard('二手房源'))
export const HouseCard = cardKind('HouseCard', contentCard('房源'))
export const CouponVisitCard = cardKind('CouponVisitCard', contentCard('到访优惠'))
export const HouseGraphCard = cardKind('HouseGraphCard', contentCard('户型图'))
