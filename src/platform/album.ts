import { Capacitor, registerPlugin } from '@capacitor/core'
import { isNative } from './device'

/** Our native bridge that writes a picture into the phone's album. */
export interface AlbumPlugin {
  saveImage(options: { data: string; name: string }): Promise<void>
}

const Album = registerPlugin<AlbumPlugin>('Album')

/**
 * Saves a picture (a data: address, as a canvas gives it) to the album; in the web build
 * the browser downloads it. Resolves false when it could not be saved.
 */
export async function saveImageToAlbum(dataUrl: string, name = 'poster.png'): Promise<boolean> {
  if (!/^data:image\/(png|jpeg);base64,/.test(dataUrl)) return false
  try {
    if (isNative()) {
      if (!Capacitor.isPluginAvailable('Album')) return false
      await Album.saveImage({ data: dataUrl.slice(dataUrl.indexOf(',') + 1), name })
      return true
    }
    const link = document.createElement('a')
    link.href = dataUrl
    link.download = name
    document.body.appendChild(link)
    link.click()
    link.remove()
    return true
  } catch {
    return false
  }
}
