import { bridge } from '@/bridge'

/** The two research-cloud calls of the rating-record road; the texts pass unchanged, failures reach the caller. */
export class ResearchCloudApi {
  upload(requestText: string): Promise<unknown> {
    return bridge.execNativeAsync('researchCloud', 'upload', requestText)
  }

  querySystemData(queryText: string): Promise<unknown> {
    return bridge.execNativeAsync('researchCloud', 'querySystemData', queryText)
  }
}

export const researchCloudApi = new ResearchCloudApi()
