export {
  researchObj,
  hasResearchMethod,
  setPageGlobal,
  pageGlobal,
  callWithAnswer,
  ResearchObjApi,
  parseHostValue,
  type ResearchObj,
  type ResearchLogger,
  type ResearchMethod,
} from './researchObj'
