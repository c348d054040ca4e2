/*
 * Answers the page SDK's kit calls from one table of handlers keyed by "<module>.<method>". The
 * file handlers are built on fileCall, which checks the address fields before read, write,
 * transfer or an inline function touches the host state. They share one flat map from file address
 * to base64 content, in which a folder has no entry of its own, while key-value pairs sit in a
 * second map of the same state. Pickers, device facts and media calls give fixed replies, apart
 * from a few that echo the payload or follow state switches.
 */
import { failure, ok, sync } from '../answers'
import type { HostAnswer, HostState, MethodHandler, SimContext } from '../types'
import { studyMethods } from './study'

/** The modules behind the page SDK's kits: files and key-value pairs, sharing, pickers, device facts. */

type Rec = Record<string, unknown>
/**
 * A payload that is no object becomes an empty record, so handlers can read fields unguarded. Null
 * needs its own test because its typeof is also 'object'.
 */
const rec = (payload: unknown): Rec => (typeof payload === 'object' && payload !== null ? (payload as Rec) : {})

const NOT_FOUND = 2
const BAD_REQUEST = 3

const PICKED_DATE = '2024-06-01'
const PICKED_TIME = '08:30'
const PICTURE = 'internal://files/systemtmp/picture.jpg'
const DEVICE = {
  brand: 'Paxel',
  model: 'PaxelDesk',
  osVersion: '14',
  appVersion: '1.0.0',
  language: 'zh-CN',
  screenWidth: 360,
  screenHeight: 780,
}

// Files are kept as base64 so text, hex buffers and images share one form in the stored state.
const bytesToB64 = (bytes: Uint8Array): string => {
  // One character per byte keeps every code within 0 to 255; btoa throws on anything higher.
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}
/**
 * atob throws on text that is not base64, and write relies on that to refuse such content.
 */
const b64ToBytes = (b64: string): Uint8Array => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
/**
 * The padding keeps two digits per byte, 10 giving "0a"; without it the pairs could not be split
 * again.
 */
const bytesToHex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
/**
 * An empty text matches nothing and gives an empty file. An odd last digit would be dropped
 * silently, so storage.writeArrayBuffer tests for whole pairs first.
 */
const hexToBytes = (hex: string): Uint8Array => Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16))

/**
 * The map is created in the state on first use, so changes to the returned object are changes to
 * the state.
 */
const files = (state: HostState): Record<string, string> => (state.files ??= {})
const keyValues = (state: HostState): Rec => (state.keyValues ??= {})
/**
 * The closing slash stops a folder "a/b" from also claiming the file "a/bc.txt".
 */
const folder = (uri: string): string => (uri.endsWith('/') ? uri : `${uri}/`)
const isFolder = (state: HostState, uri: string): boolean =>
  Object.keys(files(state)).some((k) => k.startsWith(folder(uri)))
const missing = (uri: string): HostAnswer => failure(NOT_FOUND, `no such file: ${uri}`)

/** A file request whose named fields must be non-empty texts; a bad request never reaches `run`. */
const fileCall =
  (fields: string[], run: (uris: string[], p: Rec, ctx: SimContext) => HostAnswer): MethodHandler =>
  (payload, ctx) => {
    const p = rec(payload)
    // The addresses reach `run` in the order of `fields`, which its destructuring depends on.
    const uris = fields.map((f) => p[f])
    if (!uris.every((u) => typeof u === 'string' && u !== ''))
      return failure(BAD_REQUEST, `invalid ${fields.join(', ')}`)
    return run(uris as string[], p, ctx)
  }

const read = (as: (bytes: Uint8Array) => unknown): MethodHandler =>
  fileCall(['uri'], ([uri], _p, { state }) => {
    const content = files(state)[uri]
    // An empty file is stored as an empty text, so absence is tested against undefined and not by
    // truthiness.
    return content === undefined ? missing(uri) : ok(as(b64ToBytes(content)))
  })

/** Writes the bytes `decode` makes of the payload and answers the file's address. */
const write = (decode: (p: Rec, before: Uint8Array) => Uint8Array | undefined): MethodHandler =>
  fileCall(['uri'], ([uri], p, { state }) => {
    let bytes: Uint8Array | undefined
    try {
      // The earlier content is passed in for appending, and an absent file counts as zero bytes.
      // Whether decode throws or returns undefined, the stored file stays as it was.
      bytes = decode(p, b64ToBytes(files(state)[uri] ?? ''))
    } catch {
      bytes = undefined
    }
    // A zero-length array is still truthy, so writing an empty file succeeds.
    if (!bytes) return failure(BAD_REQUEST, `unreadable content for ${uri}`)
    files(state)[uri] = bytesToB64(bytes)
    return ok(uri)
  })

const transfer = (keep: boolean): MethodHandler =>
  fileCall(['srcUri', 'dstUri'], ([src, dst], _p, { state }) => {
    const all = files(state)
    if (all[src] === undefined) return missing(src)
    // A file already at the destination is replaced. Only exact file addresses are moved or
    // copied, so a folder address answers as missing.
    all[dst] = all[src]
    // Moving a file onto itself must skip the delete, or the content just assigned would be lost.
    if (!keep && src !== dst) delete all[src]
    return ok(dst)
  })

/** Sharing a file of the host's own folders needs the file; other addresses are the sharer's concern. */
const shareOf =
  (field: string): MethodHandler =>
  (payload, { state }) => {
    const uri = rec(payload)[field]
    if (typeof uri === 'string' && uri.startsWith('internal://') && files(state)[uri] === undefined) return missing(uri)
    return ok(true)
  }

/**
 * Drops a data URL's head up to the first comma: "data:image/png;base64,AAEC" leaves "AAEC", the
 * bytes 0, 1, 2. Bare base64 passes unchanged, and a value that is no text gives undefined, which
 * write refuses.
 */
const base64Of = (text: unknown): Uint8Array | undefined =>
  typeof text === 'string' ? b64ToBytes(text.replace(/^data:[^,]*,/, '')) : undefined

const utf8 = {
  encode: (t: string) => new TextEncoder().encode(t),
  // Invalid bytes become replacement characters instead of throwing, so binary files can be read
  // as text, though not losslessly.
  decode: (b: Uint8Array) => new TextDecoder().decode(b),
}

const themeAttrs = (state: HostState): Array<{ k: string; v: string }> => [
  { k: '--theme-color-primary', v: '#00A5AD' },
  { k: '--page-bg-color-primary', v: state.darkMode ? '#000000' : '#F1F3F5' },
  { k: '--text-color-primary', v: state.darkMode ? 'rgba(255, 255, 255, 0.86)' : 'rgba(0, 0, 0, 0.9)' },
]

// The service bus is reached by service name: the page object hands a handler the first argument only.
const SERVICES: Record<string, (state: HostState) => unknown> = { theme: themeAttrs }

const each = (names: string[], handler: MethodHandler): Record<string, MethodHandler> =>
  Object.fromEntries(names.map((name) => [name, handler]))
const nothing: MethodHandler = () => sync(undefined)
const done: MethodHandler = () => ok(true)

/**
 * METHODS spreads this table after studyMethods, so a name present in both is answered here.
 */
export const kitMethods: Record<string, MethodHandler> = {
  // Folders exist through their files; making one is accepted and needs nothing kept.
  'storage.move': transfer(false),
  'storage.copy': transfer(true),
  'storage.list': fileCall(['uri'], ([uri], _p, { state }) => {
    const prefix = folder(uri)
    const entries = new Map<string, boolean>()
    for (const key of Object.keys(files(state))) {
      if (!key.startsWith(prefix)) continue
      const rest = key.slice(prefix.length)
      const cut = rest.indexOf('/')
      // Only the first segment below the folder is listed: for "a/", both "a/b/c.txt" and
      // "a/b/d.txt" give the name "b", which the map keeps once.
      const name = cut < 0 ? rest : rest.slice(0, cut)
      // A name once seen with something below it stays a directory, whatever order the keys come
      // in.
      entries.set(name, entries.get(name) === true || cut >= 0)
    }
    return ok([...entries].map(([name, isDirectory]) => ({ name, uri: prefix + name, isDirectory })))
  }),
  'storage.get': fileCall(['uri'], ([uri], _p, { state }) => {
    const content = files(state)[uri]
    // The size counts decoded bytes, so "AAEC" is 3, not 4. An address that is both file and
    // folder answers as the file.
    if (content !== undefined) return ok({ uri, isDirectory: false, size: b64ToBytes(content).length })
    return isFolder(state, uri) ? ok({ uri, isDirectory: true, size: 0 }) : missing(uri)
  }),
  'storage.access': fileCall(['uri'], ([uri], _p, { state }) =>
    files(state)[uri] !== undefined || isFolder(state, uri) ? ok(true) : missing(uri),
  ),
  'storage.mkdir': fileCall(['uri'], ([uri]) => ok(uri)),
  'storage.rmdir': fileCall(['uri'], ([uri], _p, { state }) => {
    // Object.keys takes a snapshot, so deleting inside the loop is fine. Nested files go too, and
    // a folder without files still answers success.
    for (const key of Object.keys(files(state))) if (key.startsWith(folder(uri))) delete files(state)[key]
    return ok(true)
  }),
  'storage.delete': fileCall(['uri'], ([uri], _p, { state }) => {
    if (files(state)[uri] === undefined) return missing(uri)
    delete files(state)[uri]
    return ok(true)
  }),
  'storage.readText': read((bytes) => utf8.decode(bytes)),
  'storage.readArrayBuffer': read(bytesToHex),
  'storage.writeText': write((p, before) => {
    if (typeof p.text !== 'string') return undefined
    const added = utf8.encode(p.text)
    // Only a literal true appends; any other value overwrites the file.
    if (p.isAppend !== true) return added
    // Joining is done on bytes: "ab" followed by "é" makes 2 + 2 = 4.
    const joined = new Uint8Array(before.length + added.length)
    joined.set(before)
    joined.set(added, before.length)
    return joined
  }),
  'storage.writeArrayBuffer': write((p) =>
    typeof p.buffer === 'string' && /^(?:[0-9a-f]{2})*$/i.test(p.buffer) ? hexToBytes(p.buffer) : undefined,
  ),
  'storage.base64ToImageFile': write((p) => base64Of(p.buffer)),
  'storage.base64ToFile': write((p) => base64Of(p.data)),
  'storage.clearKeyValues': (_p, { state }) => {
    state.keyValues = {}
    return ok(true)
  },
  // A key never set answers no data; setting a key to no value removes it.
  'storage.getValueByKey': (payload, { state }) => {
    const { key } = rec(payload)
    return typeof key === 'string' ? ok(keyValues(state)[key]) : failure(BAD_REQUEST, 'invalid key')
  },
  'storage.setValueByKey': (payload, { state }) => {
    const { key, value } = rec(payload)
    if (typeof key !== 'string') return failure(BAD_REQUEST, 'invalid key')
    // Only undefined removes the key; null is stored as a value.
    if (value === undefined) delete keyValues(state)[key]
    else keyValues(state)[key] = value
    return ok(true)
  },

  ...each(['share.shareText', 'share.shareLink'], done),
  'share.shareImage': shareOf('uri'),
  'shareplus.shareFile': shareOf('uri'),

  'uikit.pickDate': () => ok(PICKED_DATE),
  'uikit.pickTime': () => ok(PICKED_TIME),
  'uikit.pickData': (payload) => {
    const list = rec(payload).dataList
    return Array.isArray(list) && list.length > 0
      ? ok({ index: 0, value: list[0] })
      : failure(BAD_REQUEST, 'empty dataList')
  },

  'util.isAppInstalled': (name, { state }) => sync((state.installedApps ?? []).includes(String(name))),
  ...each(['util.deviceInfo', 'innerapi.getDeviceInfoSync'], () => ok(DEVICE)),
  'innerapi.getUrl': (value) => ok(`https://dlt.paxel.example/${encodeURIComponent(String(value))}`),
  'innerapi.getCountryCode': () => ok('CN'),
  'innerapi.getNetworkStatus': (_p, { state }) =>
    ok({ isConnected: !state.offline, type: state.offline ? 'none' : 'wifi' }),

  ...each(['analyzer.biReport', 'analyzer.aiopsReport', 'analyzer.onResume', 'analyzer.onPause'], done),

  'media.pictureChooser': () => ok({ uri: PICTURE, mimeType: 'image/jpeg' }),
  'media.uploadPicture': () => ok({ url: 'https://img.paxel.example/picture.jpg' }),
  'media.scanQrCode': () => ok('https://research.paxel.example/qr/desk'),

  'permission.request': (payload) => {
    const asked = rec(payload).permissions
    // Everything asked for is granted: a list as it stands, a single value as a list of one,
    // nothing as an empty list.
    return ok({ granted: Array.isArray(asked) ? asked : asked === undefined ? [] : [asked], denied: [] })
  },
  'permission.openGpsService': done,

  'servicebus.invoke': (service, { state }) => {
    const run = SERVICES[String(service)]
    // The result travels as JSON text. An unknown service answers undefined here, while the
    // asynchronous form below fails with 404.
    return sync(run ? JSON.stringify({ result: run(state) }) : undefined)
  },
  'servicebus.asyncInvoke': (service, { state }) => {
    const run = SERVICES[String(service)]
    return run ? ok(JSON.stringify({ result: run(state) })) : failure(404, `no service ${String(service)}`)
  },

  ...each(['logger.info', 'logger.debug', 'logger.error'], nothing),

  // The view holds one page, so going back leaves it.
  'container.goBack': (_p, ctx) => {
    ctx.exit()
    return sync(undefined)
  },
  'container.setPageTitle': (title) => sync(title),
  ...each(
    ['container.setScreenLandscape', 'container.keepScreenOn', 'container.setImmerse', 'container.hideTitleBarIcon'],
    nothing,
  ),
  // Presses of a title-bar button are messages to come; binding it answers nothing.
  'container.registryTitleBarCallback': () => ({ kind: 'silent' }),

  ...each(['option.addCustomizeArg', 'option.setCustomizeArg', 'option.startH5LightApp'], nothing),
  'option.getLocale': () => sync('zh'),
  'option.getAllCustomizeArgAsync': (payload, ctx) => studyMethods['option.getAllCustomizeArg'](payload, ctx),
}
