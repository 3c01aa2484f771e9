/** Each kind name's component: the table the chat screen draws messages from. */
import { defineAsyncComponent, type Component } from 'vue'
import ApartmentCard from './ApartmentCard.vue'
import ApprMessage from './ApprMessage.vue'
import AskCallMessage from './AskCallMessage.vue'
import AskChangeWechat from './AskChangeWechat.vue'
import AskChangeWechatReply from './AskChangeWechatReply.vue'
import AttentionCard from './AttentionCard.vue'
import AutoSendMessage from './AutoSendMessage.vue'
import CardMessage from './CardMessage.vue'
import CouponCard from './CouponCard.vue'
import CouponSys from './CouponSys.vue'
import FeatureCard from './FeatureCard.vue'
import FeatureCardRes from './FeatureCardRes.vue'
import FunctionCard from './FunctionCard.vue'
import FunctionCardAuth from './FunctionCardAuth.vue'
import GroupMessage from './GroupMessage.vue'
import HuxingCardMessage from './HuxingCardMessage.vue'
import ImgMessage from './ImgMessage.vue'
import InviteMessage from './InviteMessage.vue'
import LabelMessage from './LabelMessage.vue'
import MapMessage from './MapMessage.vue'
import NotSupport from './NotSupport.vue'
import ResWeChatMessage from './ResWeChatMessage.vue'
import RichMessage from './RichMessage.vue'
import ShareContent from './ShareContent.vue'
import TextMessage from './TextMessage.vue'
import VoiceMessage from './VoiceMessage.vue'
import Withdraw from './Withdraw.vue'
import {
  AskWeChatMessage,
  AutoReplyMessage,
  ContinueWaitMessage,
  CouponVisitCard,
  ErShowHouseCard,
  HouseCard,
  HouseGraphCard,
  NotifyMessage,
  PriceCardMessage,
  ProjectCardV2Message,
  RecommendProjectCard,
  SystemMessage,
  WaitMessage,
} from './kind-factories'
import type { MessageKindName } from './message-kinds'

/**
 * The phone kinds call through the consultant call flow, whose code (the call and contact steps,
 * two chunks one below the other) the list would otherwise wait for before its first message:
 * they come with the first message of their kind. A chunk that failed is asked once more.
 */
const withFirstMessage = (loader: () => Promise<{ default: Component }>): Component =>
  defineAsyncComponent({ loader, onError: (_err, retry, fail, attempts) => (attempts <= 1 ? retry() : fail()) })
const ResCallMessage = withFirstMessage(() => import('./ResCallMessage.vue'))
const SendPhoneMessage = withFirstMessage(() => import('./SendPhoneMessage.vue'))

export const MESSAGE_KINDS: Readonly<Record<MessageKindName, Component>> = {
  AskCallMessage,
  ResCallMessage,
  SendPhoneMessage,
  ResWeChatMessage,
  AskChangeWechat,
  AskChangeWechatReply,
  FunctionCard,
  FunctionCardAuth,
  FeatureCard,
  FeatureCardRes,
  HuxingCardMessage,
  ApartmentCard,
  CouponCard,
  CouponSys,
  AttentionCard,
  TextMessage,
  ImgMessage,
  MapMessage,
  VoiceMessage,
  InviteMessage,
  LabelMessage,
  CardMessage,
  AutoSendMessage,
  Withdraw,
  ApprMessage,
  GroupMessage,
  SystemMessage,
  AutoReplyMessage,
  NotifyMessage,
  AskWeChatMessage,
  ContinueWaitMessage,
  WaitMessage,
  ProjectCardV2Message,
  PriceCardMessage,
  RecommendProjectCard,
  RichMessage,
  NotSupport,
  ErShowHouseCard,
  ShareContent,
  HouseCard,
  CouponVisitCard,
  HouseGraphCard,
}
