/** A comment card's like: state and count follow the item, and a tap flips both at once, before and whatever the host's request answers. */
import { ref, watch } from 'vue'
import { toggledLike, type LikeState } from './comment-item'

export function useCommentLike<T>(item: () => T, stateOf: (item: T) => LikeState) {
  const liked = ref(false)
  const likeNum = ref(0)
  /** Set by a tap that likes (the control's `clicked` mark), never by the item. */
  const likeClicked = ref(false)

  watch(
    item,
    (value) => {
      const state = stateOf(value)
      liked.value = state.liked
      likeNum.value = state.likeNum
    },
    { deep: true, immediate: true },
  )

  function toggle(): void {
    const next = toggledLike({ liked: liked.value, likeNum: likeNum.value })
    liked.value = next.liked
    likeNum.value = next.likeNum
    likeClicked.value = next.liked
  }

  return { liked, likeNum, likeClicked, toggle }
}
