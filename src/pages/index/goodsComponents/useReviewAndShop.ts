import { ref, shallowRef, type Ref } from 'vue'
import { getGoodsEvaluation, getShopInfo, type GoodsReview, type ShopRecord } from '@/api/item'
import { sayFailure } from '@/api/client'
import { text } from '@/common/utils/fields'

/** The goods detail's first reviews and its shop card. */
export function useReviewAndShop(proid: Ref<string>) {
  const evaluation = shallowRef<GoodsReview[]>([])
  const shopInfo = ref<ShopRecord>({})

  async function loadEvaluation() {
    const r = await getGoodsEvaluation({ proid: proid.value })
    if (r.kind !== 'ok') return sayFailure(r)
    evaluation.value = r.data
  }

  /** The shop of the goods' supplier; a goods without one keeps the card's own logo and no name. */
  async function loadShop(supid: unknown) {
    const id = text(supid)
    if (!id) return
    const r = await getShopInfo({ supid: id })
    if (r.kind !== 'ok') return sayFailure(r)
    shopInfo.value = { ...r.data, supid: r.data.supid ?? id }
  }

  return { evaluation, shopInfo, loadEvaluation, loadShop }
}
