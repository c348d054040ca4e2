/**
 * The projects' pictures by the card's logo file name ("heart_health.png"): the small logo of
 * the card headers and the large picture of the no-data entries. They stay files of their own,
 * loaded when a card shows them, so the home's first script does not carry them.
 */
const small = import.meta.glob<string>('../assets/logos/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
})
const large = import.meta.glob<string>('../assets/logos_large/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
})

const byBase = (files: Record<string, string>): Record<string, string> =>
  Object.fromEntries(
    Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1).replace(/\.svg$/, ''), url]),
  )

const SMALL = byBase(small)
const LARGE = byBase(large)

const baseOf = (logoName: string | undefined): string => (logoName ?? '').replace(/\.png$/, '')

export const smallLogo = (logoName: string | undefined): string | undefined => SMALL[baseOf(logoName)]
export const largeLogo = (logoName: string | undefined): string | undefined => LARGE[baseOf(logoName)]
