/** Each kind name's component: the table the chat screen draws messages from. */
import type { Component } from 'vue'
import ApprMessage from './ApprMessage.vue'
import AttentionCard from './AttentionCard.vue'
import AutoSendMessage from './AutoSendMessage.vue'
import CardMessage from './CardMessage.vue'
import FeatureCardRes from './FeatureCardRes.vue'
import GroupMessage from './GroupMessage.vue'
import ImgMessage from './ImgMessage.vue'
import InviteMessage from './InviteMessage.vue'
import LabelMessage from './LabelMessage.vue'
import MapMessage from './MapMessage.vue'
import NotSupport from './NotSupport.vue'
import RichMessage from './RichMessage.vue'
import ShareContent from './ShareContent.vue'
import TextMessage from './TextMessage.vue'
import VoiceMessage from './VoiceMessage.vue'
import Withdraw from './Withdraw.vue'
import {
  ApartmentCard,
  AskCallMessage,
  AskChangeWechat,
  AskChangeWechatReply,
  AskWeChatMessage,
  AutoReplyMessage,
  ContinueWaitMessage,
  CouponCard,
  CouponSys,
  CouponVisitCard,
  ErShowHouseCard,
  FeatureCard,
  FunctionCard,
  FunctionCardAuth,
  HouseCard,
  HouseGraphCard,
  HuxingCardMessage,
  NotifyMessage,
  PriceCardMessage,
  ProjectCardV2Message,
  RecommendProjectCard,
  ResCallMessage,
  ResWeChatMessage,
  SendPhoneMessage,
  SystemMessage,
  WaitMessage,
} from './kind-factories'
import type { MessageKindName } from './message-kinds'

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
