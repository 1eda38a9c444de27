import { ref } from 'vue'
import { onLoad } from '@/platform/navigation'
import { handBackZone, selectZoneData } from './zoneAnswer'
import { zoneGroups, type Zone } from './zones'

// The entry chosen last in this run of the app, marked when the picker opens again.
const lastChosen = ref('')

/** The area-code picker: the regions under their index letters, and the tap on one. */
export function useZonePicker() {
  const list = zoneGroups
  const from = ref('')

  onLoad((query) => {
    from.value = query.from ?? ''
  })

  function isChosen(zone: Zone): boolean {
    return lastChosen.value === selectZoneData(zone)
  }

  function bindClick(zone: Zone) {
    const data = selectZoneData(zone)
    lastChosen.value = data
    handBackZone(from.value, data)
  }

  return { list, indexList: list.map((g) => g.letter), isChosen, bindClick }
}
