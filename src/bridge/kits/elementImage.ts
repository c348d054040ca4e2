interface BackingStore {
  backingStorePixelRatio?: number
  webkitBackingStorePixelRatio?: number
}

const ratio = (value: unknown, fallback: number): number => (typeof value === 'number' && value > 0 ? value : fallback)

/**
 * JPEG data URL of the first element bearing the class. The renderer is heavy and only sharing uses it,
 * so it is loaded on the first call.
 */
export async function imageToBase64(className: string): Promise<string> {
  try {
    const element = document.getElementsByClassName(className)[0] as HTMLElement | undefined
    if (!element) throw new Error(`no element of class ${className}`)
    const width = element.offsetWidth
    const height = element.offsetHeight
    const rect = element.getBoundingClientRect()

    const canvas = document.createElement('canvas')
    const context = canvas.getContext('2d')
    const store = context as unknown as BackingStore | null
    const factor =
      ratio(window.devicePixelRatio, 2) / ratio(store?.backingStorePixelRatio ?? store?.webkitBackingStorePixelRatio, 1)
    canvas.width = width * factor
    canvas.height = height * factor
    canvas.style.width = `${width}px`
    canvas.style.height = `${height}px`
    if (context) {
      context.imageSmoothingEnabled = false
      context.scale(factor, factor)
      context.translate(-rect.x, -rect.y)
    }

    const { default: html2canvas } = await import('html2canvas-pro')
    await html2canvas(element, { allowTaint: false, useCORS: true, canvas, width, height })
    console.log('get card then')
    return canvas.toDataURL('image/jpeg')
  } catch (err) {
    console.log('get card catch', err)
    // The promise rejects with the failure text itself, as the SDK's callers expect.
    return Promise.reject(`Failed to generate the image.${String(err)}`)
  }
}
