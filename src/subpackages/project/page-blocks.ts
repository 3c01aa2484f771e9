/**
 * The shared blocks the project page draws below its header, its footer, and its own blocks with
 * heavy parts (`blocks/`: the news, the comments, guess-you-like): one chunk the page loads beside its
 * first stage. These lie outside the page folder, whose files all go into the page's own chunk, so
 * they stay out of what the header waits for.
 */
export { default as BusiHousePlanPriceCard } from '@/components/universal/business/BusiHousePlanPriceCard.vue'
export { default as RecommendSalesman } from '@/components/universal/business/RecommendSalesman.vue'
export { default as BusiBottomSalesInfo } from '@/components/universal/business/BusiSharerSalesFooter.vue'
export { default as BatchOpenInfo } from '@/subpackages/components/BatchOpenInfo.vue'
export { default as BatchTableShanghai } from '@/subpackages/components/BatchTableShanghai.vue'
export { default as BusiBatchInfoList } from '@/subpackages/components/BusiBatchInfoList.vue'
export { default as BusiHousePlan } from '@/subpackages/components/BusiHousePlan.vue'
export { default as ResourceSignupExcel } from '@/subpackages/components/ResourceSignupExcel.vue'
export { default as TalentCard } from '@/subpackages/components/TalentCard.vue'
export { default as BusiProjectFooter } from '@/subpackages/components/BusiProjectFooter.vue'
export { default as Hand2Root } from '@/subpackages/components/Hand2Root.vue'
export { default as ProjectCommentBlock } from './blocks/ProjectCommentBlock.vue'
export { default as GuessYouLikeBlock } from './blocks/GuessYouLikeBlock.vue'
export { default as DynamicInfo } from './blocks/ProjectDynamicBlock.vue'
export { default as BusiTriplePopup } from '@/subpackages/components/batch/BusiTriplePopup.vue'
export { default as BusiBatchHistoryItem } from '@/subpackages/components/BusiBatchHistoryItem.vue'
