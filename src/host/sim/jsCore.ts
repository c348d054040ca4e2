/**
 * Desktop stand-in for the host's JS-core object, the far end of the SDK's JS bridge: the plain web
 * view's `qpxJSCore`, or the Tessaly web view's `invoke` and `invokeAsync` call objects. Answers
 * the account service, the base APIs and the remote-object service; asynchronous answers arrive
 * later through `JSBridge.callback`, as on the phone.
 */
import { WIRE, WireReader, WireWriter, fromBase64, toBase64 } from '@/bridge/jsbridge/wire'

type Rec = Record<string, unknown>
type Win = Window & Rec

/** A tester's answer for an API ("bg.request:<uri>" for one background request): a failure, an odd record, none. */
export type JsCoreReply = 'noAnswer' | 'malformed' | { errCode: unknown; errMsg?: string; data?: unknown }

export interface JsCoreCall {
  apiName: string
  args: Rec
  callbackId?: string
}

export interface JsCoreHost {
  calls: JsCoreCall[]
  replies: Record<string, JsCoreReply>
  signedIn: boolean
  /** Sends a host event to the page's `JSBridge.publishHandler`. */
  publish(eventName: string, data: unknown): void
  /** A transaction of the host for a stub object the page made. */
  transactStub(stubId: string, code: number, transferData: string): void
  remove(): void
}

export interface JsCoreOptions {
  form?: 'webview' | 'tessaly'
  delay?: number
  /** Fields of the signed-in account. */
  account?: Rec
}

const SIGN_IN_ACTION = 'com.korvan.qpx.wib.signIn'
const NO_VALUE = 'HIDL_JSB no value returned.'
const CREATE_INSTANCE = 1
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

const okAnswer = (data: unknown): Rec => ({ errCode: 0, errMsg: '', data })
const fail = (errCode: number, errMsg: string): Rec => ({ errCode, errMsg })

function parse(text: unknown): Rec {
  try {
    const v: unknown = typeof text === 'string' ? JSON.parse(text) : text
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}

/** The class name of a createInstance parcel: header, then field 1. */
function classNameOf(transferData: string): string | undefined {
  const r = new WireReader(fromBase64(transferData))
  let name: string | undefined
  while (r.nextField()) {
    if (r.getFieldNumber() === 1 && r.getWireType() === WIRE.DELIMITED) name = r.readString()
    else r.skipField()
  }
  return name
}

function instanceReply(id: string): string {
  const header = new WireWriter().tag(1, WIRE.VARINT).int32(1).finish()
  return toBase64(
    new WireWriter().tag(10000, WIRE.DELIMITED).delimited(header).tag(1, WIRE.DELIMITED).string(id).finish(),
  )
}

export function installJsCore(target: Window, options: JsCoreOptions = {}): JsCoreHost {
  const win = target as Win
  const delay = options.delay ?? 1
  const spValues = new Map<string, unknown>()
  let issued = 0
  const next = (prefix: string): string => `${prefix}${++issued}`

  const account = (scopes: unknown): Rec => ({
    openId: 'openid-desk-1001',
    displayName: '研究用户',
    status: 0,
    gender: 0,
    unionId: 'union-desk-1001',
    uid: '1001',
    accessToken: next('at-desk-'),
    serverAuthCode: next('code-desk-'),
    idToken: next('idt-desk-'),
    expirationTimeSecs: 3600,
    grantedScopes: Array.isArray(scopes) ? scopes : [],
    extensionScopes: [],
    countryCode: 'CN',
    serviceCountryCode: 'CN',
    ...options.account,
  })
  let lastScopes: unknown = []

  const answers: Record<string, (args: Rec) => Rec> = {
    'fg.request': (args) => {
      if (args.action !== SIGN_IN_ACTION) return fail(404, `unknown action ${String(args.action)}`)
      const options = parse(parse(args.request).korvanIdSignInOptions)
      lastScopes = options.scopeArrayList
      host.signedIn = true
      return okAnswer({ signInKorvanId: account(lastScopes) })
    },
    'analytics.reportEntry': () => okAnswer(next('tx-')),
    'bg.request': (args) => {
      if (args.transactId === undefined) return fail(3, 'no transaction')
      if (args.uri === 'qxid.silentSignIn') {
        return host.signedIn ? okAnswer({ signInKorvanId: account(lastScopes) }) : fail(2001, 'sign in required')
      }
      if (args.uri === 'qxid.signout' || args.uri === 'qxid.revokeAccess') {
        host.signedIn = false
        return okAnswer({})
      }
      return fail(404, `unknown uri ${String(args.uri)}`)
    },
    'sp.setSPvalue': (args) => (spValues.set(`${String(args.spname)}:${String(args.key)}`, args.value), okAnswer(true)),
    'sp.getSPvalue': (args) => okAnswer(spValues.get(`${String(args.spname)}:${String(args.key)}`)),
    'sp.removeSPvalue': (args) => okAnswer(spValues.delete(`${String(args.spname)}:${String(args.key)}`)),
    'package.name': () => okAnswer('com.paxel.research'),
    'base.getappid': () => okAnswer('desk-app'),
    'base.getAppVersion': () => okAnswer('1.0.0'),
    'update.availability': () => okAnswer(true),
    'service.hGetClassObject': (args) => okAnswer({ id: `factory_${String(args.sId)}` }),
    'service.transact': (args) => {
      const stub = String(args.stubId)
      if (!stub.startsWith('factory_') || args.code !== CREATE_INSTANCE) return okAnswer(NO_VALUE)
      const name = classNameOf(String(args.transferData))
      return name === undefined ? fail(3, 'no class name') : okAnswer(instanceReply(`instance_${name}`))
    },
    'service.newStub': () => okAnswer(next('stub_')),
    createView: () => okAnswer({ id: next('view_') }),
  }

  function answer(apiName: string, args: Rec): string | undefined {
    const reply =
      host.replies[args.uri === undefined ? apiName : `${apiName}:${String(args.uri)}`] ?? host.replies[apiName]
    if (reply === 'noAnswer') return undefined
    if (reply === 'malformed') return '{not json'
    if (reply) return JSON.stringify(reply)
    const run = answers[apiName]
    return JSON.stringify(run ? run(args) : fail(404, `${apiName} not supported`))
  }

  const bridgeOf = ():
    { callback(id: string, answer: string): void; publishHandler(name: string, data: unknown): void } | undefined =>
    win.JSBridge as never

  function later(id: string, text: string | undefined): void {
    if (text === undefined) return
    win.setTimeout(() => {
      try {
        bridgeOf()?.callback(id, text)
      } catch (err) {
        console.warn(`host: answer for ${id} refused: ${String(err)}`)
      }
    }, delay)
  }

  const record = (apiName: string, args: Rec, callbackId?: string): void => {
    host.calls.push(callbackId === undefined ? { apiName, args } : { apiName, args, callbackId })
  }

  const installed: string[] = []
  const put = (name: string, value: unknown): void => {
    win[name] = value
    installed.push(name)
  }

  if (options.form === 'tessaly') {
    put('invoke', {
      call(text: string): string | undefined {
        const { method, data } = parse(text)
        record(String(method), parse(data))
        return answer(String(method), parse(data))
      },
    })
    put('invokeAsync', {
      call(text: string): void {
        const { method, data, callback } = parse(text)
        record(String(method), parse(data), String(callback))
        later(String(callback), answer(String(method), parse(data)))
      },
    })
  } else {
    put('qpxJSCore', {
      invoke(apiName: string, argText: string): string | undefined {
        record(apiName, parse(argText))
        return answer(apiName, parse(argText))
      },
      invokeAsync(apiName: string, argText: string, id: string): void {
        record(apiName, parse(argText), id)
        later(id, answer(apiName, parse(argText)))
      },
      createView(apiName: string, argText: string, id: string, containerId: string, ...position: number[]): void {
        record(apiName, { ...parse(argText), containerId, position }, id)
        later(id, answer('createView', parse(argText)))
      },
      scrollViewToY(a: unknown, b: unknown): void {
        record('scrollViewToY', { a, b })
      },
    })
  }

  const host: JsCoreHost = {
    calls: [],
    replies: {},
    signedIn: false,
    publish(eventName, data) {
      bridgeOf()?.publishHandler(eventName, data)
    },
    transactStub(stubId, code, transferData) {
      host.publish(stubId, JSON.stringify({ value: JSON.stringify({ code, transferData }) }))
    },
    remove() {
      for (const name of installed) delete win[name]
    },
  }
  return host
}
