import { defineStore } from 'pinia'
import { ref } from 'vue'

/** The area-code picker's memory while the app runs. */
export const useZoneStore = defineStore('zone', () => {
  /** the entry chosen last, as its answer ("name code"), to tell apart regions that share a code */
  const lastChosen = ref('')
  return { lastChosen }
})
