import { computed, ref, type Ref } from 'vue'
import { sayFailure } from '@/api/client'
import { getAddressStock, type SaleRegion } from '@/api/item'
import { getAddressList, type AddressRecord } from '@/api/member'
import type { Region } from '@/components/region-picker/region'
import { useLatest } from '@/composables/useLatest'
import { navigateTo } from '@/platform/navigation'
import { record, sameValue, text } from '@/common/utils/fields'
import { LOGGED_OUT, defaultAddressOf, deliveryPlace, deliveryTexts, sameAddress, stockFlags } from './delivery'

export interface DeliveryOptions {
  /** the goods whose stock is asked for */
  proid: Readonly<Ref<string>>
  isLoginStatus: Readonly<Ref<number>>
}

/**
 * The goods detail's delivery: the member's address book and the address the row shows
 * (or a region picked instead), the stock there and in other regions, and the popups that
 * choose them. `DeliveryRow` draws it; the freight notice and the bottom bar read it.
 *
 * Call it from the page's setup.
 */
export function useDelivery({ proid, isLoginStatus }: DeliveryOptions) {
  const defaultAddress = ref<AddressRecord | null>(null)
  const addressList = ref<AddressRecord[]>([])
  const addressSend = ref<AddressRecord | null>(null)
  /** whether the member's address book has been asked for (the row says nothing of it before) */
  const addressesKnown = ref(false)
  /** a region picked for stock and freight when no saved address fits; it stands in for `defaultAddress` */
  const region = ref<Region | null>(null)
  const isHavekucun = ref(true)
  const otherAdderssHavekucun = ref(true)
  const jiulingProductId = ref('')
  const isSaleAddressList = ref<SaleRegion[]>([])
  /** the address popup, the regional-stock popup and the region picker */
  const showpopup = ref(false)
  const checkAddressShowpopup = ref(false)
  const popup = ref(false)
  /** the region picker and its region list load the first time a member picks a region */
  const regionUsed = ref(false)
  /** the row shows a place the member chose on this page rather than the current address */
  let chosen = false
  const latestBook = useLatest()
  const latestStock = useLatest()

  const loggedIn = computed(() => isLoginStatus.value !== LOGGED_OUT)
  const texts = computed(() =>
    deliveryTexts({
      isLoginStatus: isLoginStatus.value,
      defaultAddress: defaultAddress.value,
      region: region.value,
      addressesKnown: addressesKnown.value,
      isHavekucun: isHavekucun.value,
      otherAdderssHavekucun: otherAdderssHavekucun.value,
    }),
  )

  /** The goods' own stock, from its record: what the bar shows until an address is known. */
  function goodsStock(has: boolean) {
    isHavekucun.value = has
    otherAdderssHavekucun.value = true
  }

  async function loadAddresses() {
    const r = await latestBook(getAddressList())
    if (!r) return
    // a book that cannot be had counts as empty: the member can still pick a region
    addressesKnown.value = true
    if (r.kind !== 'ok') return sayFailure(r)
    addressList.value = r.data
    const keep = r.data.find((a) => sameAddress(a, defaultAddress.value))
    if (!keep && !region.value) chosen = false
    defaultAddress.value = keep ?? defaultAddressOf(r.data)
    addressSend.value = defaultAddress.value
    await loadStock()
  }

  /** The stock at the place the row shows; asked again for every new choice, a late answer dropped. */
  async function loadStock() {
    const place = deliveryPlace(region.value, defaultAddress.value?.Id)
    if (!place || !proid.value) return
    const forChoice = chosen
    const r = await latestStock(getAddressStock({ proid: proid.value, ...place }))
    if (!r) return
    if (r.kind !== 'ok') return sayFailure(r)
    const flags = stockFlags(
      { isHavekucun: isHavekucun.value, otherAdderssHavekucun: otherAdderssHavekucun.value },
      sameValue(r.data.isHave, 1),
      forChoice,
    )
    isHavekucun.value = flags.isHavekucun
    otherAdderssHavekucun.value = flags.otherAdderssHavekucun
    jiulingProductId.value = text(r.data.jiulingProductId)
    const regions: unknown = r.data.isSaleAddressList
    isSaleAddressList.value = Array.isArray(regions) ? regions.filter((x): x is SaleRegion => !!record(x)) : []
  }

  /** The delivery row: the address popup, or straight the region picker for a member with no saved address. */
  function togglePopup(_position: 'bottom', _which: 'popup') {
    if (loggedIn.value && addressesKnown.value && !addressList.value.length) return openRegionPicker()
    addressSend.value = region.value ? null : defaultAddress.value
    showpopup.value = true
  }

  function openRegionPicker() {
    showpopup.value = false
    regionUsed.value = true
    popup.value = true
  }

  function conceal() {
    popup.value = false
  }

  function regionChosen(r: Region) {
    region.value = r
    chosen = true
    void loadStock()
  }

  function change(e: boolean) {
    showpopup.value = e
  }

  function checkChange(e: boolean) {
    checkAddressShowpopup.value = e
  }

  function showAddress() {
    checkAddressShowpopup.value = true
  }

  function closeCheckAddress() {
    checkAddressShowpopup.value = false
  }

  function tianJiaAddress() {
    showpopup.value = false
    navigateTo('/pages/my/addressEdit')
  }

  function selectAddress(a: AddressRecord) {
    addressSend.value = a
  }

  function confirme() {
    showpopup.value = false
    const a = addressSend.value
    if (!a || (!region.value && sameAddress(a, defaultAddress.value))) return
    region.value = null
    defaultAddress.value = a
    chosen = true
    void loadStock()
  }

  return {
    loggedIn,
    defaultAddress,
    addressList,
    addressSend,
    region,
    isHavekucun,
    otherAdderssHavekucun,
    jiulingProductId,
    isSaleAddressList,
    texts,
    showpopup,
    checkAddressShowpopup,
    popup,
    regionUsed,
    goodsStock,
    loadAddresses,
    togglePopup,
    openRegionPicker,
    conceal,
    regionChosen,
    change,
    checkChange,
    showAddress,
    closeCheckAddress,
    tianJiaAddress,
    selectAddress,
    confirme,
  }
}

export type Delivery = ReturnType<typeof useDelivery>
