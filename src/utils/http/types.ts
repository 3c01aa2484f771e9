/** The JSON envelope of every API answer. */
export interface ApiResponse<T = unknown> {
  code: number
  data: T
  message: string
}
