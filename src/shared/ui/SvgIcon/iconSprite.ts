/** The page's icon sprite sheet, built from the application's own icon files. */

const SVG_NS = 'http://www.w3.org/2000/svg'
export const SPRITE_ID = 'svg-icon-sprite'
export const ICON_NAME = /^[A-Za-z0-9_-]+$/

const files = import.meta.glob('./icons/*.svg', { query: '?raw', import: 'default', eager: true }) as Record<
  string,
  string
>

/** Icon file texts by file name without ".svg". */
export const iconFiles: ReadonlyMap<string, string> = new Map(
  Object.entries(files).map(([path, text]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), text]),
)

export interface SvgIconOptions {
  /** Names of the icons to load, in this order; empty or missing loads every icon file. */
  imports?: readonly string[]
}

/** The icon files to load: the listed ones in their order, or every file named like an icon. */
export function selectIcons(sources: ReadonlyMap<string, string>, imports?: readonly string[]): [string, string][] {
  if (imports && imports.length > 0) {
    return imports.flatMap((name) => {
      const text = sources.get(name)
      return text === undefined ? [] : [[name, text] as [string, string]]
    })
  }
  return [...sources].filter(([name]) => ICON_NAME.test(name))
}

function sheet(doc: Document): Element {
  const found = doc.getElementById(SPRITE_ID)
  if (found) return found
  const svg = doc.createElementNS(SVG_NS, 'svg')
  svg.setAttribute('id', SPRITE_ID)
  svg.setAttribute('aria-hidden', 'true')
  svg.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden')
  doc.body.insertBefore(svg, doc.body.firstChild)
  return svg
}

/** Adds one symbol "icon-<name>" per icon to the sprite sheet; icons already there are kept. */
export function injectSprite(icons: readonly [string, string][], doc: Document = document): void {
  const target = sheet(doc)
  const parser = new DOMParser()
  for (const [name, text] of icons) {
    const id = `icon-${name}`
    if (doc.getElementById(id)) continue
    const root = parser.parseFromString(text, 'image/svg+xml').documentElement
    if (!root || root.nodeName.toLowerCase() !== 'svg') continue
    const symbol = doc.createElementNS(SVG_NS, 'symbol')
    symbol.setAttribute('id', id)
    const viewBox = root.getAttribute('viewBox')
    if (viewBox) symbol.setAttribute('viewBox', viewBox)
    for (const child of Array.from(root.childNodes)) symbol.appendChild(doc.importNode(child, true))
    target.appendChild(symbol)
  }
}
