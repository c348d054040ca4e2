/*
 * Runs the service manager, the adapter, the class factory and the view holder against a simulated
 * JS core put on `window`. Each test gets a newly installed host, sets canned answers in
 * `host.replies` where the default ones won't do, and reads what was sent from `host.calls`. The
 * service manager itself is a module-level object, so its registry and adapters live on from one
 * test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installJsCore, type JsCoreHost } from '@/host/sim/jsCore'
import { resetHostForTests } from './core'
import {
  HJSBAdapter,
  HObject,
  HParcel,
  HServiceManager,
  HServiceRegistryInfo,
  HViewHolder,
  IClassFactory,
  NO_VALUE_RESULT,
} from './index'

let host: JsCoreHost

beforeEach(() => {
  // The console is silenced, and the spies double as the record from which the log assertions
  // read.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  resetHostForTests()
  host = installJsCore(window)
})
afterEach(() => host.remove())

/**
 * For the adapter tests, which call `hGetClassObject` directly and so bypass the registry lookup.
 */
const info = new HServiceRegistryInfo('health.sid', 'health.prog', '/svc/health', 'jsb', 'main')

describe('service manager', () => {
  it('makes the registry on first use and creates an instance through the class factory', async () => {
    const log = vi.mocked(console.log)
    HServiceManager.init()
    HServiceManager.registry().addProgInfos('health.sid', 'health.prog', '/svc/health', 'jsb', 'main')
    // The second `registry()` call must give the object the first one made; the single 'init
    // policy' line below proves the same from the log.
    expect(HServiceManager.registry()).toBe(HServiceManager.mRegistry)
    expect(log.mock.calls.filter((c) => c[0] === 'init policy')).toHaveLength(1)
    const onResult = vi.fn()
    const instance = await HServiceManager.hCreateInstance('health.prog', 'StepReader', onResult)
    expect(instance.mId).toBe('instance_StepReader')
    expect(instance.mAdapter).toBeInstanceOf(HJSBAdapter)
    expect(onResult).toHaveBeenCalledWith(instance)
    // One `hCreateInstance` takes two host requests in this order: the class object is fetched
    // first, then a transaction is sent to the id it came back with, here `factory_health.sid`.
    const [getClass, transact] = host.calls
    expect(getClass).toMatchObject({
      apiName: 'service.hGetClassObject',
      args: { sId: 'health.sid', iId: 'IID_IClassFactory', path: '/svc/health' },
    })
    expect(transact).toMatchObject({
      apiName: 'service.transact',
      args: { stubId: 'factory_health.sid', code: 1, extras: [] },
    })
    // Decodes the parcel that was really sent, which pins its layout: the header first, then the
    // class name as string field 1.
    const sent = HParcel.fromBase64(String(transact.args.transferData))
    expect(sent.readHeader()).toEqual({ protolVersion: 1 })
    // Array elements are evaluated left to right, so `nextField()` has moved onto the field before
    // its number and value are read.
    expect([sent.nextField(), sent.getFieldNumber(), sent.readString()]).toEqual([true, 1, 'StepReader'])
    expect(log.mock.calls.map((c) => c[0])).toContain(
      'HIDL_JS => HServiceManager hCreateInstance result instance_StepReader',
    )
  })

  it('hGetClassObject hands the object to onResult; failures reach the returned promise only', async () => {
    HServiceManager.init()
    HServiceManager.registry().addProgInfos('s', 'p', '/p', 'jsb', '')
    const onResult = vi.fn()
    await expect(HServiceManager.hGetClassObject('p', 'IID_X', onResult)).resolves.toMatchObject({ mId: 'factory_s' })
    expect(onResult).toHaveBeenCalledTimes(1)
    // Changes the answer for requests from here on; the call above has already been served with
    // the default one.
    host.replies['service.hGetClassObject'] = { errCode: 9, errMsg: 'denied' }
    await expect(HServiceManager.hGetClassObject('p', 'IID_X', onResult)).rejects.toMatchObject({
      errCode: 9,
      errMsg: 'denied',
    })
    // An unregistered prog id fails in the registry lookup with -1, before an adapter is made, so
    // the canned 9 can't be what rejects here.
    await expect(HServiceManager.hGetClassObject('unknown', 'IID_X', onResult)).rejects.toMatchObject({ errCode: -1 })
    // Still one call, from the success above: neither of the two failures ran `onResult`.
    expect(onResult).toHaveBeenCalledTimes(1)
  })
})

describe('JS-bridge adapter', () => {
  const adapter = new HJSBAdapter()

  // The last column decides the direction too: a string is the value the promise resolves with, a
  // record is the reason it rejects with.
  it.each<[string, unknown, unknown]>([
    ['no value returned', 'HIDL_JSB no value returned.', NO_VALUE_RESULT],
    ['malformed base64 rejects', '@@@', { errCode: -1, errMsg: 'invalid base64 text' }],
  ])('transact: %s', async (_name, data, expected) => {
    host.replies['service.transact'] = { errCode: 0, data }
    const outcome = adapter.transact(new HObject('o1', adapter), 2, new HParcel(adapter).writeHeader())
    if (typeof expected === 'string') await expect(outcome).resolves.toBe(expected)
    else await expect(outcome).rejects.toEqual(expected)
  })

  it('transact sends the parcel and the ids of the objects written into it', async () => {
    // Writing an object into the parcel also notes its id, and that list is what travels as
    // `extras`.
    const parcel = new HParcel(adapter).writeHeader().writeHObject(1, new HObject('cb1'))
    await adapter.transact(new HObject('o1', adapter), 3, parcel)
    expect(host.calls[0].args).toEqual({ stubId: 'o1', code: 3, transferData: parcel.toBase64(), extras: ['cb1'] })
  })

  it('a failure answer rejects with the result record', async () => {
    host.replies['service.hGetClassObject'] = { errCode: 4, errMsg: 'no service' }
    // `toEqual` treats keys holding undefined as absent, so the two undefined entries document the
    // record's shape rather than test it.
    await expect(adapter.hGetClassObject(info, 'I')).rejects.toEqual({
      errCode: 4,
      errMsg: 'no service',
      data: undefined,
      extras: undefined,
    })
  })

  it('a success without an id rejects instead of giving an object without one', async () => {
    // The answer is a success by its code, but the empty record has no `id` for `idOf` to take.
    host.replies['service.hGetClassObject'] = { errCode: 0, data: {} }
    await expect(adapter.hGetClassObject(info, 'I')).rejects.toMatchObject({ errCode: -1, errMsg: 'answer without id' })
  })

  it('newStub takes the host id and hands each host transaction to onTransact; malformed ones are dropped', async () => {
    const stub = new HObject()
    const seen: unknown[] = []
    // Set before `newStub`, because the log line checked below prints the function as it stands at
    // that moment.
    stub.onTransact = (code, data, reply, flags) => {
      data.nextField()
      seen.push([code, data.readString(), reply instanceof HParcel, flags])
    }
    await adapter.newStub(stub)
    expect(stub.mId).toMatch(/^stub_/)
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(`HIDL_JS hObject.onTransact = ${String(stub.onTransact)}`)
    // Text outside ASCII shows that a string survives both the UTF-8 and the base64 step.
    host.transactStub(stub.mId, 7, new HParcel().writeString(1, '心率').toBase64())
    // Two bad events, neither of which may throw into the host: one whose base64 can't be decoded,
    // and one whose value is no JSON text.
    host.transactStub(stub.mId, 8, '@@@')
    host.publish(stub.mId, '{"value":"not json"}')
    // Only transaction 7 arrives, with a reply parcel and flags 0.
    expect(seen).toEqual([[7, '心率', true, 0]])
  })

  it('createInstance rejects a reply without an instance', async () => {
    // A well-formed reply that lacks field 1: the reading loop skips field 2 and ends with no
    // instance.
    host.replies['service.transact'] = { errCode: 0, data: new HParcel().writeHeader().writeString(2, 'x').toBase64() }
    const factory = IClassFactory.asInterface(new HObject('factory_x', adapter))
    await expect(factory.createInstance('C')).rejects.toMatchObject({ errCode: -1 })
  })
})

describe('view holder', () => {
  const obj = new HObject('obj1')

  // The rows follow the order of the checks in `createView`; each bad argument is refused with -2
  // and no host request is made.
  it.each<[string, unknown, unknown, string]>([
    ['no container id', '', obj, 'containerId is null'],
    ['container id not text', 5, obj, 'containerId is not string'],
    ['no object', 'box', undefined, 'objId is null'],
    ['object neither text nor HObject', 'box', 5, 'objId is not string or HObject'],
    ['no such element', 'missing', obj, "Cannot find view with id 'missing'"],
  ])('%s', async (_name, containerId, object, errMsg) => {
    await expect(HViewHolder.createView(containerId, object)).rejects.toEqual({ errCode: -2, errMsg })
    expect(host.calls).toEqual([])
  })

  it('sends the element props with the object id and resolves with the view object', async () => {
    const box = document.createElement('div')
    box.id = 'box'
    // The fraction is there on purpose: 120.7 must reach the host as 120, cut off and not rounded
    // to 121.
    box.style.width = '120.7px'
    box.style.height = '80px'
    // `document.getElementById` finds the box only once it is attached to the document.
    document.body.append(box)
    const view = await HViewHolder.createView('box', 'obj2')
    expect(view.mId).toMatch(/^view_/)
    expect(host.calls[0]).toMatchObject({
      apiName: 'createView',
      args: { x: 0, y: 0, width: 120, height: 80, objId: 'obj2', containerId: 'box', position: [0, 0, 0, 0] },
    })
    // The same call with an `HObject` instead of an id string: its `mId` is sent.
    await HViewHolder.createView('box', obj)
    expect(host.calls[1].args.objId).toBe('obj1')
    box.remove()
  })
})
