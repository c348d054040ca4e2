/** Remote objects over the JS bridge: service registry and manager, class factory, adapter, views. */
import { qpxjsb, type JsbResult } from './core'
import { log } from './detect'
import { HObject } from './objects'
import { HParcel } from './parcel'

type Rec = Record<string, unknown>

/**
 * Gives failures found on this side the same shape as the host's failure records, so callers
 * handle one kind of rejection. An `Error` with the message 'invalid base64 text' becomes `{
 * errCode: -1, errMsg: 'invalid base64 text' }`.
 */
const malformed = (err: unknown): JsbResult => ({
  errCode: -1,
  errMsg: err instanceof Error ? err.message : String(err),
})

const NO_VALUE = 'HIDL_JSB no value returned.'
/**
 * `transact` resolves with this text in place of a parcel, so callers tell the two apart by
 * `typeof`.
 */
export const NO_VALUE_RESULT = 'success. no value returened.'

/**
 * Class instances pass as well, which `createView` relies on when it is given an `HObject`; arrays
 * and null don't.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The id in an answer's data (a record or its JSON text); a success without one is malformed. */
function idOf(data: unknown): string {
  let record = data
  if (typeof data === 'string') {
    try {
      record = JSON.parse(data)
    } catch {
      // Broken JSON is treated like a record without an id, so both end in the same rejection
      // below.
      record = undefined
    }
  }
  const id = isRecord(record) ? record.id : undefined
  // Only undefined and null count as missing: `{ id: 0 }` gives '0', and the text `{"id":"a1"}`
  // gives 'a1' just as the record does.
  if (id === undefined || id === null) throw malformed('answer without id')
  return String(id)
}

/** A callback request as a promise of its result; failures reject with the result record. */
function request(apiName: string, args: Rec): Promise<JsbResult> {
  // Passing `resolve` and `reject` as the handlers makes the request settle once, by whichever the
  // bridge calls first.
  return new Promise((resolve, reject) => {
    qpxjsb.invoke({ apiName, args, success: resolve, fail: reject })
  })
}

/**
 * `mProgId` is the lookup key, `mTrigger` selects the adapter, and `mSId` and `mPath` are sent to
 * the host. The default trigger equals `HJSBAdapter.TYPE`, so an entry that names none uses the JS
 * bridge.
 */
export class HServiceRegistryInfo {
  constructor(
    public mSId: string,
    public mProgId: string,
    public mPath: string,
    public mTrigger: string = 'jsb',
    public mProc: string = '',
  ) {}
}

export class HServiceRegistry {
  mProgInfos = new Map<string, HServiceRegistryInfo>()

  initPolicy(): void {
    log.info('init policy')
  }

  addProgInfos(sId: string, progId: string, path: string, trigger: string, proc: string): void {
    // Registering a prog id again replaces its earlier entry.
    this.mProgInfos.set(progId, new HServiceRegistryInfo(sId, progId, path, trigger, proc))
  }

  findInfoByProgId(progId: string): HServiceRegistryInfo | undefined {
    return this.mProgInfos.get(progId)
  }
}

/** The JS-bridge adapter (type "jsb"): every remote call is one host request. */
export class HJSBAdapter {
  static readonly TYPE = 'jsb'

  async hGetClassObject(info: HServiceRegistryInfo, iid: string): Promise<HObject> {
    const result = await request('service.hGetClassObject', { sId: info.mSId, iId: iid, path: info.mPath })
    // The object keeps this adapter, which is what `createInstance` later uses to send its
    // transaction.
    return new HObject(idOf(result.data), this)
  }

  /**
   * Ends in one of three ways: a parcel, `NO_VALUE_RESULT` when the host returned no value, or a
   * rejection with a result record.
   */
  async transact(object: HObject, code: number, parcel: HParcel): Promise<HParcel | string> {
    const result = await request('service.transact', {
      stubId: object.mId,
      code,
      transferData: parcel.toBase64(),
      extras: parcel.mWriteHObjectIds,
    })
    // Has to come before the decoding: the sentence holds characters outside the base64 alphabet
    // and would be rejected as a malformed parcel.
    if (result.data === NO_VALUE) return NO_VALUE_RESULT
    try {
      return HParcel.fromBase64(result.data as string, this)
    } catch (err) {
      throw malformed(err)
    }
  }

  /** Makes the object a stub: the host's transactions for its new id reach its `onTransact`. */
  async newStub(object: HObject): Promise<HObject> {
    const result = await request('service.newStub', { mode: 1 })
    // Here the id is the data itself, not a field of a record, so `idOf` doesn't fit; an empty
    // string is refused too.
    if (result.data === undefined || result.data === null || result.data === '') throw malformed('answer without id')
    // The id is set first because it is also the name under which the transactions are subscribed
    // to.
    object.mId = String(result.data)
    log.info(`HIDL_JS hObject.onTransact = ${String(object.onTransact)}`)
    qpxjsb.on(object.mId, (event) => {
      let call: Rec
      try {
        const value = isRecord(event) ? event.value : undefined
        // The value may arrive as a record or as its JSON text. JSON `null` parses without error,
        // but reading `transferData` from it throws, which the catch below turns into a dropped
        // event.
        call = isRecord(value) ? value : (JSON.parse(String(value)) as Rec)
        const data = HParcel.fromBase64(String(call.transferData), this)
        // `onTransact` is looked up at every event, so a handler assigned or replaced after
        // `newStub` takes effect.
        object.onTransact?.(Number(call.code), data, new HParcel(this), 0)
      } catch (err) {
        // Also catches what `onTransact` itself throws, so one failing transaction doesn't disturb
        // the subscription.
        log.error(`HIDL_JS transaction for ${object.mId} dropped`, err)
      }
    })
    return object
  }
}

/**
 * Called anew for every class object request, so objects from separate requests don't share an
 * adapter unless the factory returns the same one.
 */
export type AdapterFactory = () => HJSBAdapter

export const IID_IClassFactory = 'IID_IClassFactory'

/**
 * The transaction code for creating an instance; the host has to know it by the same number.
 */
const CREATE_INSTANCE = 1

/** The class-factory interface of a remote object. */
export const IClassFactory = {
  IID_IClassFactory,
  asInterface(object: HObject) {
    return {
      object,
      async createInstance(className: string): Promise<HObject> {
        const adapter = object.mAdapter
        // An `HObject` can be made from an id alone, and such an object has no way to reach the
        // host.
        if (!adapter) throw malformed('class factory without adapter')
        const parcel = new HParcel(adapter).writeHeader().writeString(1, className)
        const reply = await adapter.transact(object, CREATE_INSTANCE, parcel)
        if (typeof reply === 'string') throw malformed(`createInstance ${className}: no instance returned`)
        let instance: HObject | undefined
        try {
          // The header precedes the fields in the bytes, so it must be consumed before the first
          // `nextField()`.
          reply.readHeader()
          while (reply.nextField()) {
            // Every field has to be read or skipped for the next tag to be found. Should field 1
            // occur twice, the last one wins.
            if (reply.getFieldNumber() === 1) instance = reply.readHObject()
            else reply.skipField()
          }
        } catch (err) {
          throw malformed(err)
        }
        if (!instance) throw malformed(`createInstance ${className}: no instance returned`)
        return instance
      },
    }
  },
}

/**
 * The one service manager. Besides calling `onResult` with the object, each request returns a
 * promise of it, so that a failure reaches the caller too.
 */
export const HServiceManager = {
  mRegistry: undefined as HServiceRegistry | undefined,
  mSupprotAdapters: new Map<string, AdapterFactory>(),

  init(): void {
    // Until this has run, `classObject` rejects with 'no adapter for jsb'. Running it again only
    // replaces the same map entry.
    this.registerAdapter(HJSBAdapter.TYPE, () => new HJSBAdapter())
  },

  registerAdapter(type: string, factory: AdapterFactory): void {
    this.mSupprotAdapters.set(type, factory)
  },

  /** The registry, made and its policy read on first use. */
  registry(): HServiceRegistry {
    if (!this.mRegistry) {
      this.mRegistry = new HServiceRegistry()
      this.mRegistry.initPolicy()
    }
    return this.mRegistry
  },

  // Being async, it turns the throws below into rejections, so they pass through `reported` like a
  // host failure.
  async classObject(progId: string, iid: string): Promise<HObject> {
    const info = this.registry().findInfoByProgId(progId)
    if (!info) throw malformed(`prog id ${progId} is not registered`)
    const factory = this.mSupprotAdapters.get(info.mTrigger)
    if (!factory) throw malformed(`no adapter for ${info.mTrigger}`)
    return factory().hGetClassObject(info, iid)
  },

  hGetClassObject(progId: string, iid: string, onResult: (object: HObject) => void): Promise<HObject> {
    return reported(
      this.classObject(progId, iid).then((object) => {
        log.info(`HIDL_JS => HServiceManager hGetClassObject result ${object.mId}`)
        // Runs inside the chain: if `onResult` throws, the returned promise rejects and the
        // request is logged as failed.
        onResult(object)
        return object
      }),
      'hGetClassObject',
    )
  },

  hCreateInstance(progId: string, className: string, onResult: (object: HObject) => void): Promise<HObject> {
    return reported(
      this.classObject(progId, IID_IClassFactory)
        .then((factory) => IClassFactory.asInterface(factory).createInstance(className))
        .then((instance) => {
          log.info(`HIDL_JS => HServiceManager hCreateInstance result ${instance.mId}`)
          onResult(instance)
          return instance
        }),
      'hCreateInstance',
    )
  },
}

/** Logs a failed request; the returned promise still rejects for callers that listen. */
function reported<T>(promise: Promise<T>, what: string): Promise<T> {
  // The handler hangs on the very promise that is returned, so a caller who uses only `onResult`
  // causes no unhandled rejection, while one who awaits it still gets the error.
  promise.catch((err: unknown) => log.error(`HIDL_JS => HServiceManager ${what} failed`, err))
  return promise
}

export interface ViewProps {
  x: number
  y: number
  width: number
  height: number
  objId: string
  containerId: string
}

/**
 * Code -2 marks arguments refused before any request, as against -1 for malformed answers.
 */
const viewError = (errMsg: string): JsbResult => ({ errCode: -2, errMsg })

/** Native views shown in a page element. */
export const HViewHolder = {
  initalPropsOf(element: Element): Pick<ViewProps, 'x' | 'y' | 'width' | 'height'> {
    const rect = element.getBoundingClientRect()
    const style = getComputedStyle(element)
    // Cuts a computed length down to whole pixels: '120.7px' gives 120, and 'auto' parses to NaN
    // and gives 0.
    const whole = (text: string): number => {
      const n = Math.trunc(parseFloat(text))
      return Number.isFinite(n) ? n : 0
    }
    return { x: rect.x, y: rect.y, width: whole(style.width), height: whole(style.height) }
  },

  createView(containerId: unknown, object: unknown): Promise<HObject> {
    // Empty values are sorted out before the type check, so null is reported as missing and 5 as
    // not a string.
    if (containerId === undefined || containerId === null || containerId === '')
      return Promise.reject(viewError('containerId is null'))
    if (typeof containerId !== 'string') return Promise.reject(viewError('containerId is not string'))
    if (object === undefined || object === null || object === '') return Promise.reject(viewError('objId is null'))
    let objId: string
    // Goes by the shape, not the class: any record with a string `mId` will do.
    if (isRecord(object) && typeof object.mId === 'string') objId = object.mId
    else if (typeof object === 'string') objId = object
    else return Promise.reject(viewError('objId is not string or HObject'))
    const element = document.getElementById(containerId)
    if (!element) return Promise.reject(viewError(`Cannot find view with id '${containerId}'`))
    // Needs `this`, so `createView` must be called as a method of `HViewHolder`.
    const props: ViewProps = { ...this.initalPropsOf(element), objId, containerId }
    log.info('view props:', props)
    return new Promise((resolve, reject) => {
      qpxjsb.createView({
        apiName: 'createView',
        args: { ...props },
        containerId,
        success: (result) => {
          // The handler may run after the promise's executor has returned, when a throw from
          // `idOf` would no longer reject the promise by itself.
          try {
            resolve(new HObject(idOf(result.data), new HJSBAdapter()))
          } catch (err) {
            reject(err)
          }
        },
        fail: reject,
      })
    })
  },
}
