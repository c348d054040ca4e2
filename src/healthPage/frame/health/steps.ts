import type { HomeContext, HomeSteps } from '../home/steps'
import { $http } from './http'
import { FIRST_ACTIVITY_TYPE, permissionFlow } from './permission'
import { getQZdata } from './qzData'
import { querySymptoms } from './symptomCard'

/** The home's steps of the health-data cards, the permission flow and the symptom card. */
export const HEALTH_STEPS: Pick<
  HomeSteps,
  'querySymptoms' | 'getQZdata' | 'installPermissionCallback' | 'judgeShowNoticeBar' | 'goto'
> = {
  querySymptoms: (ctx: HomeContext) => querySymptoms(ctx.fields, { healthCode: ctx.healthCode }),
  getQZdata: (ctx: HomeContext) => getQZdata(ctx.fields, { http: $http }),
  installPermissionCallback: (ctx: HomeContext) => void permissionFlow(ctx.fields).install(),
  judgeShowNoticeBar: (ctx: HomeContext) => permissionFlow(ctx.fields).judgeShowNoticeBar(),
  // Health-status cards open the health app or ask; activity cards only ask.
  goto(ctx: HomeContext, cardType: number, hasValue: boolean) {
    const flow = permissionFlow(ctx.fields)
    if (cardType >= FIRST_ACTIVITY_TYPE) flow.checkScope(cardType, hasValue)
    else flow.goto(cardType, hasValue)
  },
}
