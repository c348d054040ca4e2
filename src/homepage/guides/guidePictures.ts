/** The guides' pictures by the name the content gives ("oppo/APP_step1.png"). */
const files = import.meta.glob<string>('./assets/**/*.svg', { eager: true, query: '?url', import: 'default' })

const PICTURES: Record<string, string> = Object.fromEntries(
  Object.entries(files).map(([path, url]) => [path.replace('./assets/', '').replace(/\.svg$/, ''), url]),
)

export const guidePicture = (name: string): string | undefined => PICTURES[name.replace(/\.png$/, '')]
