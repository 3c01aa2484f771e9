/**
 * The consultants' upload flow the add-house-type and news-upload pages share: the consultant's
 * projects in an action sheet, the upload permission asked anew before every pick and every
 * submission (never kept: the project may stop taking uploads meanwhile), pictures picked and sent
 * through the upload queue, and a preview of one picture.
 */
import { ref } from 'vue'
import { isSuccess } from '@/api/define'
import { useApi } from '@/api/use-api'
import type { ConsultantProject } from '@/api/consultant-upload-records'
import { useImageUploads } from '@/composables/use-image-uploads'
import { previewImage, showActionSheet, showToast } from '@/platform'
import { errorText } from '@/utils/error-text'
import { UploadRefused, type UploadResult } from '@/utils/http/upload/upload-queue'

/** Which flag of the project's upload settings a page needs. */
export type UploadFlag = 'upload_door_model' | 'upload_dynamic'

export const OFFICIAL_ONLY_TEXT = '【本楼盘只接受官方资料，请您谅解！】'
export const UPLOAD_FAILED_TEXT = '图片上传失败'

/** The picture's address, or undefined when the upload did not give one. */
export function uploadedUrl(result: PromiseSettledResult<UploadResult>): string | undefined {
  if (result.status === 'rejected') return undefined
  const { statusCode, data } = result.value
  if (Math.trunc(Number(statusCode)) !== 200 || Number(data?.status) !== 0) return undefined
  const url = data.data?.url
  return typeof url === 'string' && url !== '' ? url : undefined
}

/** The entry of `projects` a query's project id names, else 0 (the first). */
export function projectIndexOf(projects: readonly ConsultantProject[], projectId: string): number {
  const at = projectId === '' ? -1 : projects.findIndex((p) => String(p.project_id) === projectId)
  return at < 0 ? 0 : at
}

export function useConsultantUpload(flag: UploadFlag) {
  const api = useApi()
  const uploads = useImageUploads()
  const projectId = ref('')
  const projectData = ref<ConsultantProject[]>([])
  const projectIndex = ref(0)

  /** Loads the consultant's projects; `adopt` makes the first the receiving project when none is set. */
  async function loadProjects(adopt = true): Promise<void> {
    const answer = await api.salesman.myProject()
    if (!isSuccess(answer) || !answer.data) return
    projectData.value = answer.data
    projectIndex.value = projectIndexOf(answer.data, projectId.value)
    if (adopt && projectId.value === '' && answer.data[0]) projectId.value = String(answer.data[0].project_id)
  }

  async function optProject(): Promise<void> {
    if (projectData.value.length === 0) return
    try {
      const { tapIndex } = await showActionSheet({ itemList: projectData.value.map((p) => p.project_name) })
      const chosen = projectData.value[tapIndex]
      if (!chosen) return
      projectIndex.value = tapIndex
      projectId.value = String(chosen.project_id)
    } catch {
      // Backing out of the sheet keeps the project.
    }
  }

  async function checkUploadPermission(): Promise<boolean> {
    const answer = await api.salesman.projectuploadable(projectId.value)
    if (isSuccess(answer) && answer.data && Number(answer.data[flag])) return true
    showToast({ title: OFFICIAL_ONLY_TEXT, icon: 'none' })
    return false
  }

  /**
   * Picks up to `num` pictures and sends them one after another; the addresses come back in the
   * order chosen, whatever order the uploads end in. A cancelled pick gives none.
   */
  async function pickAndUpload(num: number): Promise<string[]> {
    let paths: string[]
    try {
      paths = (await uploads.pickImages({ num })).tempFilePaths
    } catch (err) {
      console.info('upload: no picture chosen', errorText(err))
      return []
    }
    const settled = await Promise.allSettled(paths.map((path) => uploads.uploadImage(path, undefined, true, 'external_image')))
    const urls: string[] = []
    for (const result of settled) {
      const url = uploadedUrl(result)
      if (url !== undefined) {
        urls.push(url)
        continue
      }
      // A server that refused the picture is told to the user; an upload that never got an answer only to the log.
      if (result.status === 'fulfilled' || result.reason instanceof UploadRefused) showToast({ title: UPLOAD_FAILED_TEXT, icon: 'error' })
      else console.warn('upload: a picture failed', errorText(result.reason))
    }
    return urls
  }

  /** One picture large; a long press offers the one action "点赞", which only thanks. */
  function preview(url: string): void {
    void previewImage({ urls: [url], current: url, like: true })
  }

  const projectName = (): string => projectData.value[projectIndex.value]?.project_name ?? ''

  return { projectId, projectData, projectIndex, projectName, loadProjects, optProject, checkUploadPermission, pickAndUpload, preview }
}
