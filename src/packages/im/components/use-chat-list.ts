/**
 * The conversation list's state and operations. Each section keeps the answer of its latest load:
 * an answer that a later load of the same section overtook lands nowhere, and a failed answer
 * keeps what is shown (and says why) instead of posing as "no messages".
 */
import { computed, getCurrentScope, nextTick, onMounted, onScopeDispose, ref, shallowRef, watch } from 'vue'
import { isSuccess } from '@/api/define'
import type { ChatContact, NoticeMenuItem, RankProject } from '@/api/chat-contact-records'
import type { ChatGroupListItem } from '@/api/chat-group-records'
import { useApi, useExtraApi } from '@/api/use-api'
import { answerErrorText } from '@/composables/answer-error-text'
import { navigateTo, showModal, showToast } from '@/platform'
import { useStore } from '@/store'
import { buildAddress } from '@/utils/query'
import { openLink } from '@/utils/link-router'
import { Tracker } from '@/utils/tracker'
import { isRecord } from '@/utils/type-checks'
import { useChatFrames } from '@/middleware/chat-frames'
import { applyLiveMessage, liveMessageOf } from '@/components/chat/group-rooms'
import { applySent, chatMaxLength, DEFAULT_MAX_SINGLE, DELETE_PROMPT, firstUnreadIndex, incomingOf, mergeIncoming, removeSession, sentReportOf } from '@/components/chat/chat-list'

export type ChatListScope = 'all' | 'single' | 'group'

export const ChatListPaths = {
  singleList: '/packages/chat-room/pages/single-list',
  groupList: '/packages/chat-room/pages/list',
  notificationSettings: '/packages/blacklist/pages/push',
  systemMessage: '/subpackages/chat/pages/system-message/index',
  robCustomer: '/subpackages/chat/pages/rob-customer/index',
  /** The full popularity ranking of the city's projects. */
  projectRank: '/subpackages/project-list/pages/project-rank/index?type=popularity',
} as const

/** The notice columns open their page as notice links (`link_type` 2). */
export const NOTICE_LINK_TYPE = 2
/** A take-over entry still open (`RobCustomerItem.status`). */
const ROB_OPEN = 10
const ROB_STATUS_LIST_SIZE = 20

export const EXIT_GROUP_PROMPT = '退群将不再收到群内任何消息，是否确定退出？'
const CONFIRM_COLOR = '#2D8CF0'

/** Placeholder columns until the menu answers. */
export const placeholderMenu = (): NoticeMenuItem[] =>
  Array.from({ length: 4 }, (_, i) => ({ link_id: `skeleton-${i}`, link_name: '', link_name_v1: '', link_icon_v1: '', action: '', un_read_num: 0, skeletons: true }))

/** A hot project with its first sale-status text as `tag`. */
export type HotProjectEntry = RankProject & { tag?: string }

export interface GroupAction {
  groupInfo: ChatGroupListItem
  /** "exitHandler" leaves, anything else deletes. */
  type: string
  extraParams?: Record<string, unknown>
}

function toastText(title: string): void {
  showToast({ title, icon: 'none' })
}

export function useChatList() {
  const api = useApi()
  const extra = useExtraApi()
  const store = useStore()

  /** Every session of the last answer; the section shows the first `chatMaxLength`. */
  const sessions = shallowRef<ChatContact[]>([])
  const groupChatList = shallowRef<ChatGroupListItem[]>([])
  const chatUnreadNum = ref(0)
  const groupUnreadNum = ref(0)
  const maxLength = ref(DEFAULT_MAX_SINGLE)
  const userIdsMap = new Set<number>()
  const menuList = shallowRef<NoticeMenuItem[]>(placeholderMenu())
  const hotProjectList = shallowRef<HotProjectEntry[]>([])
  const isUnread = ref(false)
  const snatchNum = ref(0)
  const loading = ref(false)
  const triggered = ref(false)
  const scrollIntoView = ref('')

  const chatList = computed(() => sessions.value.slice(0, maxLength.value))
  const isAgent = computed(() => Number(store.state.user.userInfo.user_role) === 3)
  const noMessage = computed(() => chatList.value.length === 0 && groupChatList.value.length === 0)
  /** Why the list failed while nothing was shown ('' otherwise): the error face instead of "no messages". */
  const listError = ref('')

  // One counter per section: a load covers its sections, and only the latest load of a section writes it.
  const generations = { single: 0, group: 0 }
  if (getCurrentScope()) onScopeDispose(() => void ((generations.single += 1), (generations.group += 1)))

  async function loadMessage(scope: ChatListScope = 'all'): Promise<void> {
    const single = scope !== 'group' ? ++generations.single : -1
    const group = scope !== 'single' ? ++generations.group : -1
    loading.value = true
    void loadNum()
    const answer = await api.chat.chatListV1({ page: 1, size: 20 })
    const landsSingle = single === generations.single
    const landsGroup = group === generations.group
    if (!landsSingle && !landsGroup) return
    loading.value = false
    triggered.value = false
    if (!isSuccess(answer)) {
      // A failed reload keeps what is shown and says why in a toast.
      if (noMessage.value) listError.value = answerErrorText(answer)
      else toastText(answerErrorText(answer))
      return
    }
    listError.value = ''
    const data = answer.data
    for (const s of data.single.list) {
      const id = Number(s.link_id)
      if (Number.isFinite(id)) userIdsMap.add(id)
    }
    if (landsSingle) {
      sessions.value = data.single.list
      chatUnreadNum.value = Number(data.single.unread_num) || 0
      maxLength.value = chatMaxLength(data.max_single_num)
    }
    if (landsGroup) {
      groupChatList.value = data.group.list
      groupUnreadNum.value = Number(data.group.unread_num) || 0
    }
  }

  async function loadNum(): Promise<void> {
    if (!isAgent.value) return
    const answer = await extra.agent.robCustomerList({ page: 1, size: ROB_STATUS_LIST_SIZE })
    if (!isSuccess(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.list)) return
    snatchNum.value = answer.data.list.filter((e: unknown) => isRecord(e) && Number(e.status) === ROB_OPEN).length
  }

  async function loadUnread(): Promise<void> {
    const answer = await api.chat.unreadNum()
    if (isSuccess(answer)) isUnread.value = answer.data.is_unread === true || Number(answer.data.is_unread) === 1
  }

  async function loadMenus(): Promise<void> {
    const answer = await api.chat.systemMessageMenu()
    if (isSuccess(answer)) menuList.value = answer.data
    // The placeholders are no columns: a failed menu shows none rather than grey boxes for ever.
    else if (menuList.value.some((m) => m.skeletons)) menuList.value = []
  }

  async function loadRank(): Promise<void> {
    const answer = await api.project.getRank({ type: 'popularity', size: 5 })
    if (!isSuccess(answer)) return
    hotProjectList.value = (answer.data[0]?.list ?? []).map((p) => (p.tags[0] ? { ...p, tag: p.tags[0] } : { ...p }))
  }

  /** The messages tab shows: the columns and the unread flag. */
  function handleMounted(): void {
    void loadMenus()
    void loadUnread()
  }

  function clearUnReadNum(): void {
    sessions.value = sessions.value.map((s) => ({ ...s, unread_num: 0 }))
    groupChatList.value = groupChatList.value.map((g) => ({ ...g, unread_num: 0, has_at: false }))
    menuList.value = menuList.value.map((m) => ({ ...m, un_read_num: 0 }))
    chatUnreadNum.value = 0
    groupUnreadNum.value = 0
    isUnread.value = false
  }

  async function readAll(): Promise<void> {
    const answer = await api.chat.setReadMsg(0, 0)
    if (!isSuccess(answer)) {
      toastText(answerErrorText(answer))
      return
    }
    clearUnReadNum()
    store.commit('chat/SET_LAST_UNREAD_MESSAGE', {})
    void store.dispatch('chat/getUnReadMessage')
  }

  // A second pin of one row while the first is out would toggle it back on the server.
  const pinning = new Set<string>()

  async function pin(row: { group_id?: number | string; is_top: unknown }, content: '会话列表' | '群聊列表', scope: ChatListScope): Promise<void> {
    const key = `${scope}:${String(row.group_id)}`
    if (pinning.has(key)) return
    const wasPinned = Number(row.is_top) === 1
    Tracker.mpClick({ content, name: wasPinned ? '取消置顶' : '置顶' })
    pinning.add(key)
    try {
      const answer = await api.chat.setTop({ group_id: row.group_id })
      if (!isSuccess(answer)) return
      toastText(wasPinned ? '取消置顶成功' : '置顶成功')
      await loadMessage(scope)
    } finally {
      pinning.delete(key)
    }
  }

  const setTopHandler = (row: ChatContact) => pin(row, '会话列表', 'single')
  const setGroupTopHandler = (row: ChatGroupListItem) => pin(row, '群聊列表', 'group')

  async function delUserHandle(row: ChatContact): Promise<void> {
    Tracker.mpClick({ content: '会话列表', name: '删除' })
    const choice = await showModal({ title: '提示', content: DELETE_PROMPT, cancelText: '取消', confirmText: '确定', confirmColor: CONFIRM_COLOR })
    if (!choice.confirm) return
    const answer = await api.chat.newDeleteContact({ user_id: row.link_id, group_id: row.group_id })
    if (!isSuccess(answer) || !answer.data) {
      toastText('删除失败')
      return
    }
    const unread = Number(row.unread_num) || 0
    sessions.value = removeSession(sessions.value, row)
    userIdsMap.delete(Number(row.link_id))
    // The section total no longer counts what the deleted session held.
    chatUnreadNum.value = Math.max(chatUnreadNum.value - unread, 0)
    if (unread > 0) void store.dispatch('chat/getUnReadMessage')
    toastText('删除成功')
  }

  async function leaveGroup(group: ChatGroupListItem, success: string, extraParams: Record<string, unknown> = {}, leave = true): Promise<void> {
    const params = { ...extraParams, group_id: group.group_id }
    const answer = leave ? await api.chat.exitGroup(params) : await api.chat.deleteGroup(params)
    if (!isSuccess(answer) || !answer.data) return
    await loadMessage('group')
    if (Number(group.unread_num) > 0) void store.dispatch('chat/getUnReadMessage')
    toastText(success)
  }

  async function exitGroupHandler(group: ChatGroupListItem): Promise<void> {
    const asked = showModal({ title: '', content: EXIT_GROUP_PROMPT, cancelText: '确认退群', cancelColor: '#595959', confirmText: '考虑一下', confirmColor: CONFIRM_COLOR })
    Tracker.mpClick({ content: '群聊列表', name: '退出' })
    const choice = await asked
    // The cancel button is the one that leaves.
    if (choice.cancel) await leaveGroup(group, '退出成功')
  }

  async function groupHandler({ groupInfo, type, extraParams = {} }: GroupAction): Promise<void> {
    const leave = type === 'exitHandler'
    const choice = await showModal({
      title: '提示',
      content: leave ? '是否确认退出群聊' : '是否确认删除群聊',
      cancelText: '取消',
      confirmText: '确定',
      confirmColor: CONFIRM_COLOR,
    })
    if (choice.confirm) await leaveGroup(groupInfo, leave ? '退出成功' : '删除成功', extraParams, leave)
  }

  /** The user's own last send, reported by the chat screen through the store. */
  function onSendLastMessage(record: unknown): void {
    const sent = sentReportOf(record)
    if (!sent) return
    sessions.value = applySent(sessions.value, sent, store.state.chat.MSG_TYPE.LABEL)
  }

  async function tabClickHandler(): Promise<void> {
    const i = firstUnreadIndex(chatList.value)
    // Cleared first, so a second tap scrolls to the same place again.
    scrollIntoView.value = ''
    await nextTick()
    scrollIntoView.value = i >= 0 ? `advisory-content-${i}` : 'top'
  }

  async function pagePullDownRefresh(): Promise<void> {
    triggered.value = true
    try {
      const signedIn = Boolean(store.getters['user/isSignedIn'])
      await Promise.all([signedIn ? loadMessage('all') : undefined, loadMenus(), loadUnread(), loadRank()])
    } finally {
      triggered.value = false
    }
  }

  function pagePullDownRestore(): void {
    triggered.value = false
  }

  const navTo = (url: string): void => void navigateTo({ url })

  function goSysMessage(entry: NoticeMenuItem): void {
    if (entry.skeletons) return
    navTo(buildAddress(ChatListPaths.systemMessage, [['sysId', entry.link_id], ['link_type', NOTICE_LINK_TYPE], ['action', entry.action]]))
  }

  /** A session opened from the list: the next show reloads it; nothing else changes here. */
  function toMsgDetail(row: ChatContact): void {
    if (Number(row.unread_num) > 0) void store.dispatch('chat/getUnReadMessage')
  }

  // The ranking does not depend on the user: loaded once, when the list first shows.
  onMounted(() => void loadRank())

  // Live messages by the session list's rule (an unlisted session reloads the section) and the
  // group list's (an unlisted room changes nothing); each counts into its section's total.
  function mergeSingle(frame: unknown): void {
    const message = incomingOf(frame)
    if (!message) return
    const result = mergeIncoming(sessions.value, message)
    if (result.kind === 'reload') {
      void loadMessage('single')
      return
    }
    sessions.value = result.list
    chatUnreadNum.value += 1
  }
  useChatFrames(['single', 'single_group'], mergeSingle)
  useChatFrames('group', (frame) => {
    const live = liveMessageOf(frame)
    const next = live && applyLiveMessage(groupChatList.value, live)
    if (!next) return
    groupChatList.value = next
    groupUnreadNum.value += 1
  })

  // The chat screen's last send reaches the list through the store.
  watch(() => store.state.chat.lastSentMessage, (record) => onSendLastMessage(record))

  return {
    chatList,
    groupChatList,
    chatUnreadNum,
    groupUnreadNum,
    chatMaxLength: maxLength,
    menuList,
    hotProjectList,
    isUnread,
    snatchNum,
    loading,
    triggered,
    scrollIntoView,
    isAgent,
    noMessage,
    listError,
    userIdsMap,
    loadMessage,
    loadNum,
    loadUnread,
    loadMenus,
    loadRank,
    handleMounted,
    readAll,
    clearUnReadNum,
    setTopHandler,
    setGroupTopHandler,
    delUserHandle,
    exitGroupHandler,
    groupHandler,
    onSendLastMessage,
    tabClickHandler,
    pagePullDownRefresh,
    pagePullDownRestore,
    goSysMessage,
    navTo,
    toMsgDetail,
    navToSetting: () => navTo(ChatListPaths.notificationSettings),
    toRobCustomer: () => navTo(ChatListPaths.robCustomer),
    jumpMoreProject: () => navTo(ChatListPaths.projectRank),
    jumpUrl: (url: string) => openLink(url),
  }
}

export type ChatListState = ReturnType<typeof useChatList>
