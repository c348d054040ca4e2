import type { HJSBAdapter } from './remote'
import type { HParcel } from './parcel'

export type OnTransact = (code: number, data: HParcel, reply: HParcel, flags: number) => void

/** A remote object: its id on the host, and the adapter that reaches it. */
export class HObject {
  onTransact?: OnTransact

  constructor(
    public mId: string = '',
    public mAdapter?: HJSBAdapter,
  ) {}
}

/** A remote object known by its id alone. */
export class HUnknownObject {
  constructor(public mId: string = '') {}
}
