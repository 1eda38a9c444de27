import { whileChoosing } from './navigation/appState'

/**
 * Lets the member pick one picture. A file input serves every build: the Android and iOS
 * web views answer it with the system chooser (camera or album), which the page stack
 * does not count as leaving the page. Resolves with the picture, or undefined when the
 * member cancels.
 */
export function chooseImage(): Promise<File | undefined> {
  return whileChoosing(pickPicture)
}

function pickPicture(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let done = false
    const finish = (file: File | undefined) => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined))
    // Web views without the cancel event leave the promise waiting, which holds nothing.
    input.addEventListener('cancel', () => finish(undefined))
    document.body.appendChild(input)
    input.click()
  })
}
