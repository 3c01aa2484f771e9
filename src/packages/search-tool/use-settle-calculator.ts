/**
 * One settlement points calculator (成都 or 南京): the city's tree by its code, the pass line from
 * the settings, a step per answer carrying its points, and at the end the score against the line
 * with the projects of the calculator's collection.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { onPageScroll } from '@/platform'
import { isSuccess } from '@/api/define'
import { useApi } from '@/api/use-api'
import type { ProjectListEntry } from '@/api/project-records'
import type { AnswerOption, QuestionTree, SearchToolDetail } from '@/api/search-tool-records'
import { useLatestRequest } from '@/composables/use-latest-request'
import type { LoadStatus } from '@/composables/use-answer'
import { ToolPictures } from './components/tool-pictures'
import { idText, isEnd, isRestartLine, longestPath, pointsOf, progressRate as rateOf, resultTypeOf, type AnsweredStep, type ResultLine, type ResultType } from './questionnaire'
import type { ScoreRecord } from './settle-score'
import { useDetailLoad, type HeaderMode, type ShownQuestion } from './use-questionnaire'

/**
 * The value completes the code the tree is requested by and picks the set of input kinds.
 */
export type SettleCity = 'cd' | 'nj'

/** An answer step with the points it adds. */
export interface ScoredStep extends AnsweredStep {
  /**
   * A plain answer stores its score as a number, a confirmed input block its whole record;
   * pointsOf reads both forms.
   */
  result: number | ScoreRecord
}

/** The input kinds each calculator opens; any other answer is plain. */
const INPUT_KINDS: Record<SettleCity, ReadonlySet<string>> = {
  cd: new Set(['input-option', 'dynamically-added', 'star-radio', 'group-radio', 'input-checkbox']),
  nj: new Set(['input-option']),
}

export const PREMISE_UNMET_TIP = '您暂不满足积分入户前提条件，以下测算仅供参考'
const PREMISE_UNMET_LINE = '未满足前提条件，结果仅供参考'
const SCROLL_WHITE_PX = 10

/**
 * A type that is not a string, or is missing from the city's set, gives undefined. The same
 * "star-radio" answer is an input for cd and a plain one for nj.
 */
export function inputKindOf(answer: AnswerOption, city: SettleCity): string | undefined {
  const type = typeof answer.type === 'string' ? answer.type : ''
  return INPUT_KINDS[city].has(type) ? type : undefined
}

/** The result lines of a score; line 3 is the score (drawn with "分"), line 6 restarts. */
export function settleResultLines(name: string, points: number, accessScore: number, premiseUnmet: boolean): { lines: ResultLine[]; marker: string | undefined } {
  // A score equal to the line reaches it: 100 against 100 passes.
  const reached = points >= accessScore
  // Other functions look these lines up by number: resultTypeOf reads "2" for the verdict and
  // isRestartLine accepts "6". Renumbering one breaks that link.
  const lines: ResultLine[] = [
    { line: '1', content: `${name}测算结果` },
    { line: '2', content: reached ? '恭喜，您的积分已达到入户分值线' : '很遗憾，您的积分暂未达到入户分值线' },
    { line: '3', content: String(points) },
    ...(premiseUnmet ? [{ line: '4', content: PREMISE_UNMET_LINE }] : []),
    { line: '6', content: '重新测算' },
  ]
  return { lines, marker: reached ? 'task-done' : undefined }
}

export interface SettleCalculator {
  city: SettleCity
  premiseUnmet: boolean
  titleName: Ref<string>
  headerMode: Ref<HeaderMode>
  headBg: Readonly<Ref<string>>
  /**
   * The id of the question on show, or -1 while the result is shown.
   */
  key: Ref<string | -1>
  questions: Ref<QuestionTree>
  question: Readonly<Ref<ShownQuestion | null>>
  questionKeys: Ref<ScoredStep[]>
  /** The answer whose input block is open. */
  openIndex: Ref<number | null>
  accessScore: Ref<number>
  progressRate: Readonly<Ref<number>>
  result: Ref<ResultLine[]>
  resultType: Readonly<Ref<ResultType>>
  info: Ref<Partial<SearchToolDetail>>
  projectData: Ref<ProjectListEntry[]>
  answerClickHandle(answer: AnswerOption, aIndex: number): void
  handleConfirm(aIndex: number, record: ScoreRecord): void
  pervClickHandle(): void
  reloadHandle(line: string): void
  /** The first load's face: a spinner, the questions, or the failure whose retry asks again. */
  loadStatus: Readonly<Ref<LoadStatus>>
  loadError: Readonly<Ref<string>>
  retryLoad: () => void
  /**
   * Belongs to the load started when the calculator is created; a retry does not replace this
   * promise.
   */
  loaded: Promise<void>
}

/**
 * Starts loading as it returns. The given answers live in questionKeys, and both the score and the
 * progress are worked out from that list, so going back a step needs no separate correction of a
 * total.
 */
export function useSettleCalculator(city: SettleCity, premiseUnmet: boolean): SettleCalculator {
  const api = useApi()
  const questions = shallowRef<QuestionTree>({})
  const info = shallowRef<Partial<SearchToolDetail>>({})
  const titleName = ref('')
  const key = ref<string | -1>('0')
  const questionKeys = ref<ScoredStep[]>([])
  const openIndex = ref<number | null>(null)
  const accessScore = ref(0)
  const maxLength = ref(0)
  const result = ref<ResultLine[]>([])
  const marker = ref<string | undefined>()
  const projectData = shallowRef<ProjectListEntry[]>([])
  const headerMode = ref<HeaderMode>('transparent')
  const projects = useLatestRequest()

  // An id that names no node gives an empty object, not null. That keeps it apart from the result
  // state, and resultType stays 0 because the object is truthy.
  const question = computed<ShownQuestion | null>(() => (key.value === -1 ? null : (questions.value[key.value] ?? {})))
  const progressRate = computed(() => rateOf(questionKeys.value.length, maxLength.value))
  const resultType = computed<ResultType>(() => (question.value ? 0 : resultTypeOf(result.value, marker.value)))
  const headBg = computed(() => (resultType.value === 0 ? ToolPictures.headAsking : resultType.value === 3 ? ToolPictures.headNegative : ToolPictures.headPositive))

  onPageScroll(({ scrollTop }) => {
    headerMode.value = scrollTop > SCROLL_WHITE_PX ? 'white' : 'transparent'
  })

  const detailLoad = useDetailLoad()

  async function load(): Promise<void> {
    detailLoad.begin()
    // The two answers are judged separately: a failed tree still lets the pass line be set, and
    // failed settings still let the questions show.
    const [detail, settings] = await Promise.all([api.searchTool.getSearchToolDetail({ code: `settle-calculate-${city}` }), api.searchTool.pointCalculation()])
    if (!isSuccess(detail) || !detail.data) detailLoad.fail(detail)
    else {
      detailLoad.done()
      questions.value = detail.data.json_content
      info.value = detail.data
      titleName.value = detail.data.name
      // The longest path is the full length of the progress bar, so a shorter route can end below
      // 100: 3 answers of at most 4 give 75.
      maxLength.value = longestPath(detail.data.json_content)
    }
    // A failed request or an absent score becomes NaN, and the check below then leaves accessScore
    // as it was.
    const line = isSuccess(settings) ? Number(settings.data?.point_calculation?.accessScore) : NaN
    if (Number.isFinite(line)) accessScore.value = line
  }

  async function fetchProjects(): Promise<void> {
    const collectionId = info.value.collection_id
    // A tool without a collection asks for nothing.
    if (collectionId === undefined || collectionId === '' || collectionId === 0) return
    const run = projects.begin()
    const answer = await api.searchTool.getSearchToolCollectionProject({ page: 1, size: 10, search_data: { collection_id: collectionId } })
    // The answer is used only if no restart or newer result came while it was under way.
    if (run.isLatest() && isSuccess(answer) && answer.data) projectData.value = answer.data.data
  }

  // Relies on addStep having stored the last answer already, since the total is summed from
  // questionKeys. Steps of 60, 18, 20, 5, 10 and 7 give 120.
  function finish(): void {
    const points = pointsOf(questionKeys.value)
    const { lines, marker: reached } = settleResultLines(titleName.value, points, accessScore.value, premiseUnmet)
    // Makes question null, which is what lets resultType read the lines and the marker set next.
    key.value = -1
    result.value = lines
    marker.value = reached
    void fetchProjects()
  }

  // Shared end of plain and input answers. The step is appended before the end check, otherwise
  // finish would miss its points. prevId is kept so that going back can find the question again.
  function addStep(answer: AnswerOption, aIndex: number, points: number | ScoreRecord): void {
    openIndex.value = null
    questionKeys.value = [...questionKeys.value, { aIndex, prevId: idText(answer.prevId), result: points }]
    if (isEnd(answer)) finish()
    else key.value = idText(answer.nextId)
  }

  function answerClickHandle(answer: AnswerOption, aIndex: number): void {
    // An input answer opens its block (the others close); its "确定" adds the step.
    if (inputKindOf(answer, city)) {
      // Choosing the open answer again closes its block; choosing another moves the single open
      // index there.
      openIndex.value = openIndex.value === aIndex ? null : aIndex
      return
    }
    // A missing or non-numeric score counts 0, so NaN never gets into a step.
    addStep(answer, aIndex, Number(answer.score) || 0)
  }

  // The index is looked up in the question on show now. With the result or an empty frame on show
  // there is no such answer, and the record is dropped.
  function handleConfirm(aIndex: number, record: ScoreRecord): void {
    const shown = question.value
    const answer = shown && 'answer' in shown ? shown.answer[aIndex] : undefined
    if (answer) addStep(answer, aIndex, record)
  }

  function pervClickHandle(): void {
    const last = questionKeys.value.at(-1)
    // Does nothing on the result, where question is null, or at the first question, where no step
    // is left.
    if (!question.value || !last) return
    openIndex.value = null
    // Dropping the step takes its points along.
    questionKeys.value = questionKeys.value.slice(0, -1)
    key.value = last.prevId
  }

  function reloadHandle(line: string): void {
    if (!isRestartLine(line)) return
    // Drops a project request still under way, so its late answer cannot fill the list after the
    // restart.
    projects.drop()
    openIndex.value = null
    // Back at "0" the question is no longer null, so resultType is 0 whatever the marker still
    // holds. The tree, title and pass line stay loaded.
    key.value = '0'
    questionKeys.value = []
    result.value = []
  }

  return {
    city,
    premiseUnmet,
    titleName,
    headerMode,
    headBg,
    key,
    questions,
    question,
    questionKeys,
    openIndex,
    accessScore,
    progressRate,
    result,
    resultType,
    info,
    projectData,
    answerClickHandle,
    handleConfirm,
    pervClickHandle,
    reloadHandle,
    loadStatus: detailLoad.status,
    loadError: detailLoad.errorText,
    retryLoad: () => void load(),
    loaded: load(),
  }
}
