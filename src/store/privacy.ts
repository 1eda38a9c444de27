import { defineStore } from 'pinia'
import { ref } from 'vue'
import { PRIVACY_KEY, PRIVACY_VERSION } from '@/config/privacyVersion'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * The member's consent to the service agreement and the privacy policy: one answer for
 * every prompt that asks it (at launch, on login and registration), so agreeing in one
 * closes them all.
 */
export const usePrivacyStore = defineStore('privacy', () => {
  const agreed = ref(getStorageSync(PRIVACY_KEY) === PRIVACY_VERSION)
  // While the launch prompt asks, a page's own prompt waits: one question at a time.
  const askingAtLaunch = ref(false)

  /** Called by the app at launch: asks unless the member agreed already. */
  function askAtLaunch() {
    askingAtLaunch.value = !agreed.value
  }

  function agree() {
    setStorageSync(PRIVACY_KEY, PRIVACY_VERSION)
    agreed.value = true
    askingAtLaunch.value = false
  }

  return { agreed, askingAtLaunch, askAtLaunch, agree }
})
