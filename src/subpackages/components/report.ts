/** The report mark's link and timing. */

/** The bubble closes this long after its tap, once the feedback page is on its way. */
export const REPORT_CLOSE_MS = 200
export const FEEDBACK_PAGE = '/subpackages/tools/pages/feedback/index'

/** The feedback page behind the phone check, for one item and where it was reported from. */
export function reportLink(reportId: number | string, refer: string): string {
  return `navigateTo-authphone:/${FEEDBACK_PAGE}?id=${encodeURIComponent(String(reportId))}&refer=${encodeURIComponent(refer)}`
}
