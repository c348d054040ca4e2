/** Shapes shared by the simulator core and its method tables. */
import type { WalkHostState } from './methods/walk'
import type { MedicineHostState } from './methods/medicine'
import type { HealthCloudState } from './methods/healthCloud'
import type { SymptomHostState } from './methods/symptoms'

export type FailureMode = 'none' | 'error' | 'noAnswer' | 'malformed' | 'offline'

/** One answer message of an asynchronous call (the bridge's `CallbackMessage` without its id). */
export interface HostMessage {
  err_code: unknown
  data?: unknown
  isComplete?: boolean
}

/**
 * A call of a page-global function by the host (`research_obj` answers and notifications): by its
 * name, or by the role a page registered a name for; `wait` ms after the previous call.
 */
export interface PageCall {
  name?: string
  role?: string
  args: unknown[]
  wait?: number
}

export type HostAnswer =
  | { kind: 'sync'; value: unknown }
  | { kind: 'async'; messages: HostMessage[] }
  | { kind: 'silent' }
  /** A `research_obj` answer: the method's return value, the page globals called later, names registered by role. */
  | { kind: 'page'; value?: unknown; calls: PageCall[]; roles?: Record<string, string> }

export type CloudRow = Record<string, unknown>

export interface UploadEntry {
  time: number
  healthCode: string
  request: unknown
}

/** Everything the phone app would keep; the launcher stores it so a reload keeps it. */
export interface HostState {
  healthCode: string
  /** The session's bearer token for the health-data cloud; the launcher never shows it. */
  accessToken?: string
  darkMode: boolean
  offline: boolean
  /** Join time (ms) per "<projectCode>:<healthCode>". */
  joined: Record<string, number>
  /** Research-cloud rows per health code. */
  cloud: Record<string, CloudRow[]>
  uploads: UploadEntry[]
  failures: Record<string, FailureMode>
  /** Error code used by the "error" failure mode. */
  errorCode: number
  /** `code` of the upload reply: 0 stores the records; anything else (the text "0" too) refuses them. */
  uploadReplyCode?: unknown
  /** Rating names the cloud refuses: an upload holding a record of one of them is answered `code` 1 and stores nothing. */
  refusedRatings?: string[]
  /** `research_obj` answers of one name gathered for a moment and delivered newest first. */
  reverseAnswers?: boolean
  /** The storage kit's key-value pairs. */
  keyValues?: Record<string, unknown>
  /** Files under the host's "internal://" addresses, by address, content as base64 text. */
  files?: Record<string, string>
  /** Package names the phone reports as installed. */
  installedApps?: string[]
  /** Return-visit authorisation per "<projectCode>:<healthCode>"; none stored means not authorised. */
  authorizations?: Record<string, boolean>
  home?: HomeHostState
  /** The health page's six-minute walks (methods/walk.ts). */
  walk?: WalkHostState
  /** The health page's medication plan store, calendar, catalogue and text-risk rules. */
  medicine?: MedicineHostState
  /** The health page's health-data cloud (methods/healthCloud.ts); the seeded week when absent. */
  healthCloud?: HealthCloudState
  /** The symptom store (methods/symptoms.ts), seeded on first use. */
  symptoms?: SymptomHostState
  /** Methods ("<module>.<method>") the host object lacks, from the next load of a view on. */
  absentMethods?: string[]
}

/** One progress message of a scripted synchronisation. */
export interface SyncStep {
  overall: number
  projects: { projectName: string; progress: number }[]
}

/** How the host answers the home page's batch synchronisation. */
export interface SyncScript {
  /** Answer code of the request: 0 accepts; 3, 6, -5, -6 (and any other) refuse. */
  requestCode: number
  requestMsg: string
  /** Progress messages after an acceptance, `stepMs` apart. */
  steps: SyncStep[]
  stepMs: number
  taskEndCode: number
  taskEndMsg: string
  /** The task end comes before the completing progress message instead of after it. */
  taskEndFirst: boolean
}

/** The home page's host: the project list the tester edits, the connected wearable, the synchronisation. */
export interface HomeHostState {
  /** `AppProject` records as the host reports them; kept as typed, odd fields included. */
  projectList: unknown[]
  device: { name: string; model: string } | null
  sync: SyncScript
  /** Relatives care, the granted health-data scopes, hidden projects, the phone brand: ./methods/homeCare. */
  care?: HomeCareState
}

/** A relative's pending request to see the user's data. */
export interface RelativeRequestRow {
  uniqueId: string
  nickName: string
  message: string
  imageUrl: string
}

export interface HomeCareState {
  familyCount: number
  requests: RelativeRequestRow[]
  /** Requests the user agreed to, with the remark given. */
  agreed: { uniqueId: string; nickName: string; remark: string }[]
  /** The host refuses every agreement. */
  agreeFails: boolean
  grantedScopes: string[]
  /** The authorisation flow grants what the page asks for; otherwise the user declines it. */
  grantOnRequest: boolean
  /** Codes the card editor hid; the host keeps sending them in its project list. */
  hiddenProjects: string[]
  brand: string
}

export interface CallLogEntry {
  seq: number
  time: number
  transport: string
  module: string
  method: string
  payload: unknown
  answer: unknown
  /** The id of the host view whose page made the call, when the host keeps several views. */
  view?: string
}

/** One web view of the host: an entry of the launcher's view stack, or a page opened alone. */
export interface HostView {
  /** Unique in the session, the call log's `view`; "" for a page opened alone. */
  id: string
  /** The application the view shows ("healthPage", "vantrel", …), "" when not known. */
  app: string
  /** The address the view was opened at. */
  address: string
  /** 1 for the first view, one more for each view opened over it. */
  depth: number
}

export interface SimContext {
  state: HostState
  now(): number
  /** Closing of the current view by the container. */
  exit(): void
  /** Opening of a new view over the current one (the page's `startNewPage`). */
  startNewPage(url: string): void
  /** Closing of the current view by the page (`onPageFinish`); the view below shows again. */
  pageFinish(): void
  /** Calls of page globals in every home page view, as the host does when its project list changes. */
  broadcast(calls: PageCall[]): void
}

export type MethodHandler = (payload: unknown, ctx: SimContext) => HostAnswer

export interface StateStore {
  load(): Partial<HostState> | undefined
  save(state: HostState): void
}
