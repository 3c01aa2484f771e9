/**
 * The blocks the project page draws below its header, and its footer: each an import of its own,
 * asked for once the first stage has answered and the block draws. The sections' blocks draw as
 * they come near the screen (`section-drawing.ts`), so a visit that stays at the header loads only
 * the footer's. The project's own blocks (`../blocks/`) share one chunk; the shared blocks are a
 * chunk each.
 */
export const LOWER_BLOCKS = {
  // The footer and the dialogs the page opens.
  BusiProjectFooter: () => import('@/subpackages/components/BusiProjectFooter.vue'),
  BusiBottomSalesInfo: () => import('@/components/universal/business/BusiSharerSalesFooter.vue'),
  BusiTriplePopup: () => import('@/subpackages/components/batch/BusiTriplePopup.vue'),
  // The batch's area.
  BusiBatchInfoList: () => import('@/subpackages/components/BusiBatchInfoList.vue'),
  ResourceSignupExcel: () => import('@/subpackages/components/ResourceSignupExcel.vue'),
  OpeningHouseTypes: () => import('../blocks/OpeningHouseTypes.vue'),
  BusiHousePlanPriceCard: () => import('@/components/universal/business/BusiHousePlanPriceCard.vue'),
  BatchOpenInfo: () => import('@/subpackages/components/BatchOpenInfo.vue'),
  BatchTableShanghai: () => import('@/subpackages/components/BatchTableShanghai.vue'),
  // The project's sections, in page order.
  TalentCard: () => import('@/subpackages/components/TalentCard.vue'),
  SellProcess: () => import('../blocks/SellProcess.vue'),
  PublicityInfo: () => import('../blocks/PublicityInfo.vue'),
  ProjectBaseInfo: () => import('../blocks/ProjectBaseInfo.vue'),
  PickRoom3DBlock: () => import('../blocks/PickRoom3DBlock.vue'),
  BusiHousePlan: () => import('@/subpackages/components/BusiHousePlan.vue'),
  StarSalesman: () => import('../blocks/StarSalesman.vue'),
  BiddingSalesman: () => import('../blocks/BiddingSalesman.vue'),
  RecommendSalesman: () => import('@/components/universal/business/RecommendSalesman.vue'),
  AreaAnalysisBlock: () => import('../blocks/AreaAnalysisBlock.vue'),
  PlateAnalysisBlock: () => import('../blocks/PlateAnalysisBlock.vue'),
  SitePlanBlock: () => import('../blocks/SitePlanBlock.vue'),
  ValueAnalysisBlock: () => import('../blocks/ValueAnalysisBlock.vue'),
  PlanCardBlock: () => import('../blocks/PlanCardBlock.vue'),
  PeripheralBlock: () => import('../blocks/PeripheralBlock.vue'),
  EduResourceBlock: () => import('../blocks/EduResourceBlock.vue'),
  Hand2Root: () => import('@/subpackages/components/Hand2Root.vue'),
  BrandInterpretation: () => import('../blocks/BrandInterpretationBlock.vue'),
  ProjectProcess: () => import('../blocks/ProjectProcess.vue'),
  DynamicInfo: () => import('../blocks/ProjectDynamicBlock.vue'),
  ProjectCommentBlock: () => import('../blocks/ProjectCommentBlock.vue'),
  BusiBatchHistoryItem: () => import('@/subpackages/components/BusiBatchHistoryItem.vue'),
  ProjectPkBlock: () => import('../blocks/ProjectPkBlock.vue'),
  GuessYouLikeBlock: () => import('../blocks/GuessYouLikeBlock.vue'),
}
