/*
 * Gives the kit its picture, scan, clipboard and phone functions using plain DOM elements. Picked
 * files go into the shared `FileRegistry`, which hands out paths; saving later reads a picture
 * back through the same registry. Failures of picking, saving and copying reach the caller as
 * `KitError` with the name of the operation in front.
 */
import { KitError, type Kit, type KitMedia } from '../types'
import type { FileRegistry } from './files'
import { unsupported } from './unsupported'

/** Asks for image files with a file input; resolves when the buyer picks, rejects when they cancel. */
function pickImages(count: number, cameraOnly: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // `multiple` sets no upper limit, so the limit itself is applied by the `slice` below: with a
    // count of 3 and five files picked, the first three are kept.
    input.multiple = count > 1
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const chosen = Array.from(input.files ?? []).slice(0, count)
      done()
      if (chosen.length) resolve(chosen)
      else reject(new KitError('chooseImage:fail cancel'))
    })
    // Closing the chooser without a choice fires `cancel` and no `change`; without this listener
    // the promise would stay pending and the input would stay in the page.
    input.addEventListener('cancel', () => {
      done()
      reject(new KitError('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Keeps the characters a dial string may hold, so a number from the server cannot become another address. */
export function dialString(phoneNumber: string): string {
  return phoneNumber.replace(/[^0-9+\-*#,;]/g, '')
}

async function copyText(text: string): Promise<void> {
  // A rejected `writeText` goes straight to the caller; the text area serves only where the method
  // is absent.
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text)
    return
  }
  // older browsers and plain-http pages have no async clipboard
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;opacity:0'
  document.body.appendChild(area)
  // `execCommand` copies the current selection, so the area must be attached and selected before
  // it, and removed only after.
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw new Error('copy refused')
}

/** `scan` is the simulated scanner; a build without simulators has none and refuses. */
export function createBrowserMedia(files: FileRegistry, log: Kit['log'], scan?: () => Promise<{ result: string }>): KitMedia {
  return {
    async chooseImage(options) {
      // `every` is true for an empty list, hence the length check: `[]` leaves the choice open,
      // `['camera']` asks for the camera, `['camera', 'album']` does not.
      const cameraOnly = !!options.sourceType?.length && options.sourceType.every((s) => s === 'camera')
      // A missing count means 9; zero or a negative count becomes 1.
      const chosen = await pickImages(Math.max(1, options.count ?? 9), cameraOnly)
      return { tempFilePaths: chosen.map((file) => files.add(file, file.name)) }
    },
    previewImage(options) {
      if (!options.urls.length) return
      // An address that is not in the list gives -1, which `Math.max` turns into the first
      // picture; a number is used as given.
      const start = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''))
      void import('./vant-image-preview').then(({ showImagePreview }) =>
        showImagePreview({ images: options.urls, startPosition: start }),
      )
    },
    async saveImageToPhotosAlbum(filePath) {
      // a browser has no album: the picture is handed to the browser's downloads instead
      try {
        const file = await files.read(filePath)
        const href = URL.createObjectURL(file.blob)
        const link = document.createElement('a')
        link.href = href
        link.download = file.name.includes('.') ? file.name : `${file.name}.png`
        document.body.appendChild(link)
        link.click()
        link.remove()
        // The click only starts the download, so the object URL must outlive it; revoking it later
        // frees the blob.
        setTimeout(() => URL.revokeObjectURL(href), 10_000)
      } catch (e) {
        throw new KitError(`saveImageToPhotosAlbum:fail ${e instanceof Error ? e.message : String(e)}`)
      }
    },
    async scanCode() {
      if (!scan) throw unsupported('扫码')
      return scan()
    },
    async setClipboardData(text) {
      try {
        await copyText(text)
      } catch (e) {
        throw new KitError(`setClipboardData:fail ${e instanceof Error ? e.message : String(e)}`)
      }
    },
    makePhoneCall(phoneNumber) {
      const number = dialString(phoneNumber)
      if (!number) {
        log.error('makePhoneCall: no number in', phoneNumber)
        return
      }
      const link = document.createElement('a')
      // `#` would otherwise start a URL fragment and be lost from the number: `*100#` becomes
      // `*100%23`.
      link.href = `tel:${encodeURIComponent(number)}`
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}
