/**
 * One self-check questionnaire of a page: loads the server's tree for `code`, shows a question at
 * a time, keeps the answers given so far, goes back to any of them, and turns an end answer into
 * result lines, a verdict and the consultants and projects it matches.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { onPageScroll } from '@/platform'
import { isSuccess } from '@/api/define'
import { useApi } from '@/api/use-api'
import type { ProjectListEntry } from '@/api/project-records'
import type { AnswerOption, QuestionNode, QuestionTree, SearchToolDetail, SearchToolSalesman } from '@/api/search-tool-records'
import { useLatestRequest } from '@/composables/use-latest-request'
import { answerErrorText } from '@/composables/answer-error-text'
import type { LoadStatus } from '@/composables/use-answer'
import { ToolPictures } from './components/tool-pictures'
import { areaTextOf, idText, isEnd, longestPath, parseResultLines, progressRate as rateOf, resultTypeOf, type AnsweredStep, type ResultLine, type ResultType } from './questionnaire'

/** `key` while the result is shown. */
export const RESULT_KEY = -1
export type HeaderMode = 'transparent' | 'white'

/** A question not (yet) in the tree: the frame stays empty. */
export type ShownQuestion = QuestionNode | Record<string, never>

export interface Questionnaire {
  code: string
  questions: Ref<QuestionTree>
  info: Ref<Partial<SearchToolDetail>>
  titleName: Ref<string>
  key: Ref<string | typeof RESULT_KEY>
  questionKeys: Ref<AnsweredStep[]>
  questionMaxLength: Ref<number>
  results: Ref<ResultLine[]>
  resultMarker: Ref<string | undefined>
  projectList: Ref<ProjectListEntry[]>
  salesmanList: Ref<SearchToolSalesman[]>
  headerMode: Ref<HeaderMode>
  /** Null while the result is shown. */
  question: Readonly<Ref<ShownQuestion | null>>
  progressRate: Readonly<Ref<number>>
  resultType: Readonly<Ref<ResultType>>
  headBg: Readonly<Ref<string>>
  answerClickHandle(answer: AnswerOption, aIndex: number): void
  resetQuestion(step: AnsweredStep, index: number): void
  pervClickHandle(): void
  reloadHandle(): void
  reset(): void
  /** Settles when the tree's request has. */
  /** The first load's face: a spinner, the questions, or the failure whose retry asks again. */
  loadStatus: Readonly<Ref<LoadStatus>>
  loadError: Readonly<Ref<string>>
  retryLoad: () => void
  loaded: Promise<void>
}

export interface QuestionnaireOptions {
  /** After one step back. */
  onPrev?: () => void
}

const SCROLL_WHITE_PX = 10

/** A tool's first load as its page shows it: a spinner, then the questions, or the failure with a retry. */
export function useDetailLoad() {
  const status = shallowRef<LoadStatus>('loading')
  const errorText = shallowRef('')
  return {
    status,
    errorText,
    begin: (): void => void (status.value = 'loading'),
    done: (): void => void (status.value = 'done'),
    fail(answer: unknown): void {
      errorText.value = answerErrorText(isSuccess(answer) ? {} : answer)
      status.value = 'error'
    },
  }
}

export function useQuestionnaire(code: string, options: QuestionnaireOptions = {}): Questionnaire {
  const api = useApi()
  const questions = shallowRef<QuestionTree>({})
  const info = shallowRef<Partial<SearchToolDetail>>({})
  const titleName = ref('')
  const key = ref<string | typeof RESULT_KEY>('0')
  const questionKeys = ref<AnsweredStep[]>([])
  const questionMaxLength = ref(0)
  const results = ref<ResultLine[]>([])
  const resultMarker = ref<string | undefined>()
  const projectList = shallowRef<ProjectListEntry[]>([])
  const salesmanList = shallowRef<SearchToolSalesman[]>([])
  const headerMode = ref<HeaderMode>('transparent')
  // Each result's follow-ups are one run: a restart or a newer result drops the answers of an older one.
  const followUps = useLatestRequest()

  const question = computed<ShownQuestion | null>(() => (key.value === RESULT_KEY ? null : (questions.value[key.value] ?? {})))
  const progressRate = computed(() => rateOf(questionKeys.value.length, questionMaxLength.value))
  const resultType = computed<ResultType>(() => (question.value ? 0 : resultTypeOf(results.value, resultMarker.value)))
  const headBg = computed(() => (resultType.value === 0 ? ToolPictures.headAsking : resultType.value === 3 ? ToolPictures.headNegative : ToolPictures.headPositive))

  onPageScroll(({ scrollTop }) => {
    headerMode.value = scrollTop > SCROLL_WHITE_PX ? 'white' : 'transparent'
  })

  const detailLoad = useDetailLoad()

  async function load(): Promise<void> {
    detailLoad.begin()
    const answer = await api.searchTool.getSearchToolDetail({ code })
    // A failed request, an unknown code or a tree that does not parse changes nothing but the
    // page's face: the failure with a retry, not an empty result.
    if (!isSuccess(answer) || !answer.data) return detailLoad.fail(answer)
    detailLoad.done()
    const detail = answer.data
    questions.value = detail.json_content
    info.value = detail
    titleName.value = detail.name
    questionMaxLength.value = longestPath(detail.json_content)
  }

  function clearToggles(): void {
    const shown = question.value
    if (shown && 'answer' in shown) for (const a of shown.answer) delete (a as { isToggle?: boolean }).isToggle
  }

  async function fetchFollowUps(lines: readonly ResultLine[]): Promise<void> {
    const run = followUps.begin()
    const areas = areaTextOf(lines) ?? ''
    const consultants = api.searchTool.getSalesmanListByArea({ page_code: code, areas }).then((answer) => {
      if (run.isLatest() && isSuccess(answer) && answer.data) salesmanList.value = answer.data.list
    })
    const projects = (async () => {
      const collectionId = info.value.collection_id
      if (collectionId !== undefined && collectionId !== '' && collectionId !== 0) {
        const answer = await api.searchTool.getSearchToolCollectionProject({ page: 1, size: 10, search_data: { collection_id: collectionId } })
        if (!run.isLatest()) return
        if (isSuccess(answer) && answer.data && Number(answer.data.total) !== 0) {
          projectList.value = answer.data.data
          return
        }
      }
      const answer = await api.searchTool.getSearchToolProject({ page_code: code, areas })
      if (run.isLatest() && isSuccess(answer) && answer.data) projectList.value = answer.data.data
    })()
    await Promise.all([consultants, projects])
  }

  function answerClickHandle(answer: AnswerOption, aIndex: number): void {
    clearToggles()
    questionKeys.value = [...questionKeys.value, { aIndex, prevId: idText(answer.prevId) }]
    if (!isEnd(answer)) {
      key.value = idText(answer.nextId)
      return
    }
    const lines = parseResultLines(answer.result)
    key.value = RESULT_KEY
    results.value = lines
    resultMarker.value = answer.resultMarker || undefined
    void fetchFollowUps(lines)
  }

  function resetQuestion(_step: AnsweredStep, index: number): void {
    const step = questionKeys.value[index]
    if (!step) return
    key.value = step.prevId
    questionKeys.value = questionKeys.value.slice(0, index)
  }

  function pervClickHandle(): void {
    const last = questionKeys.value.at(-1)
    if (!question.value || !last) return
    clearToggles()
    questionKeys.value = questionKeys.value.slice(0, -1)
    key.value = last.prevId
    options.onPrev?.()
  }

  function reset(): void {
    key.value = '0'
    results.value = []
    questionKeys.value = []
    followUps.drop()
  }

  return {
    code,
    questions,
    info,
    titleName,
    key,
    questionKeys,
    questionMaxLength,
    results,
    resultMarker,
    projectList,
    salesmanList,
    headerMode,
    question,
    progressRate,
    resultType,
    headBg,
    answerClickHandle,
    resetQuestion,
    pervClickHandle,
    reloadHandle: reset,
    reset,
    loadStatus: detailLoad.status,
    loadError: detailLoad.errorText,
    retryLoad: () => void load(),
    loaded: load(),
  }
}
