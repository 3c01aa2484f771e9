/** The lucky draws' artwork, keys as the server spells them. */
export interface DrawMaterial {
  lottery_detail_mian_bg?: string
  lottery_detail_close_bg?: string
  lottery_detai_result_tip_bg?: string
  lottery_detail_start_draw?: string
  lottery_detail_no_prizee_bg?: string
  lottery_detai_start_tip_bg?: string
  lottery_detail_share_bg?: string
  lottery_detail_share_activity_btn_bg?: string
  lottery_detail_share_btn_bg?: string
  light_rotate_images?: string[]
  [key: string]: unknown
}
