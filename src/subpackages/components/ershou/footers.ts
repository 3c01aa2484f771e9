/**
 * Rules of the second-hand footers: the preset question, its bubble's timing and pointer, the
 * follow number and its labels.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'
import type { BrokerCard } from '@/api/list-records'
import type { SceneKey } from '@/utils/chat-scene'

/** The bubble shows this long after a pick… */
export const BUBBLE_DELAY_MS = 3000
/** …and stays this long. */
export const BUBBLE_SHOW_MS = 10000

export const FOLLOWED_LABEL = '取消关注'
export const FOLLOW_LABEL = '关注'

/** The preset questions of one code, as `apartment.getMultiQuestions` answers them; the footers read only the list. */
export interface PresetQuestionSet {
  questions?: readonly unknown[]
}

/** What both footers take and hand on to the bar as it is. */
export interface FooterBarShared {
  sceneKey?: SceneKey | ''
  apartmentNo?: string
  remindStatus?: number | string
  chatSourcePosition?: string
  groupUrl?: string
  questions?: PresetQuestionSet
  agentInfo?: Partial<BrokerCard>
}

export const footerBarDefaults = {
  sceneKey: '',
  apartmentNo: '',
  remindStatus: '',
  chatSourcePosition: '',
  groupUrl: '',
  questions: (): PresetQuestionSet => ({}),
  agentInfo: (): Partial<BrokerCard> => ({}),
} as const

/**
 * One entry picked at random (`random` in [0, 1)), cut before its first "|"; "" for no entries.
 * `random` is injected so a test can name the entry.
 */
export function pickQuestion(list: readonly unknown[] | undefined, random: () => number = Math.random): string {
  if (!list?.length) return ''
  const index = Math.min(list.length - 1, Math.floor(random() * list.length))
  const entry = list[index]
  return typeof entry === 'string' ? (entry.split('|')[0] ?? '') : ''
}

/** The follow state as a number: "" (and anything not a number) gives 0. */
export function remindNumber(remindStatus: unknown): number {
  const n = Number(remindStatus)
  return Number.isFinite(n) ? n : 0
}

export const followLabel = (remind: number): string => (remind === 1 ? FOLLOWED_LABEL : FOLLOW_LABEL)

/** Where the bubble's pointer sits (design units from the right), over the consult button. */
export function pointerRight(footer: 'apartment' | 'house', shows: { follow: boolean; group: boolean }): number {
  if (footer === 'apartment') return shows.group ? 270 : 322
  if (!shows.follow) return 220
  return shows.group ? 128 : 174
}

export interface QuestionBubble {
  question: Ref<string>
  shown: Ref<boolean>
  /** Picks a question from the set and starts the bubble's two timers afresh. */
  pick(set: PresetQuestionSet | undefined): void
  /** Hides the bubble for good: no earlier timer brings it back. */
  close(): void
}

/**
 * The question and its bubble. Only the latest pick's timers run: a new pick, a tap-close and the
 * footer's end clear the earlier ones, so a closed bubble never returns and a new one is not cut
 * short by an old timer.
 */
export function useQuestionBubble(random: () => number = Math.random): QuestionBubble {
  const question = ref('')
  const shown = ref(false)
  let showTimer: ReturnType<typeof setTimeout> | undefined
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  function clear(): void {
    clearTimeout(showTimer)
    clearTimeout(hideTimer)
    showTimer = hideTimer = undefined
  }

  function pick(set: PresetQuestionSet | undefined): void {
    const picked = pickQuestion(set?.questions, random)
    if (!picked) return
    clear()
    question.value = picked
    shown.value = false
    showTimer = setTimeout(() => {
      shown.value = true
      hideTimer = setTimeout(() => (shown.value = false), BUBBLE_SHOW_MS)
    }, BUBBLE_DELAY_MS)
  }

  function close(): void {
    clear()
    shown.value = false
  }

  onBeforeUnmount(clear)
  return { question, shown, pick, close }
}

/** The broker footer's first chat message: its own `message`, else the picked question. */
export const agentFooterMessage = (message: string, question: string): string => message || question

/** The broker's own home page of a share; no page of this build, so the guard refuses it with its message. */
export const AGENT_HOME_PAGE = '/subpackages/agent/pages/home-page'
