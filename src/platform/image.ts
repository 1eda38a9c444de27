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

/** A picture format the app sends, with its file name ending. */
export interface PictureType {
  mime: 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif'
  ext: 'jpg' | 'png' | 'webp' | 'gif'
}

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))

/**
 * The format of a file by its first bytes, whatever its name or stated type claims:
 * JPEG, PNG, WebP or GIF, else undefined (an SVG, a program, a document).
 */
export async function pictureType(file: Blob): Promise<PictureType | undefined> {
  const b = new Uint8Array(await file.slice(0, 12).arrayBuffer())
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' }
  if (b.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x)) return { mime: 'image/png', ext: 'png' }
  if (/^GIF8[79]a$/.test(ascii(b, 0, 6))) return { mime: 'image/gif', ext: 'gif' }
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return { mime: 'image/webp', ext: 'webp' }
  return undefined
}
