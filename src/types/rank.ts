/** Records of the ranking ladder ("/rank/rankList"). */

/** Specification values come as sent: texts with their units, or numbers. */
export type LadderValue = string | number | null | undefined

/** One ranked CPU or graphics card. */
export interface LadderItem {
  showName?: string | null
  score?: number | string | null
  rank?: number | null
  // CPU
  coreNum?: LadderValue
  threadNum?: LadderValue
  maxSpeed?: LadderValue
  tdp?: LadderValue
  kernel?: LadderValue
  launchDate?: LadderValue
  '1stCache'?: LadderValue
  '2ndCache'?: LadderValue
  '3rdCache'?: LadderValue
  memoryChannels?: LadderValue
  memoryType?: LadderValue
  socket?: LadderValue
  // Graphics card
  streamProcessors?: LadderValue
  baseSpeed?: LadderValue
  displayMemory?: LadderValue
  memoryBandwidth?: LadderValue
  memoryBitWidth?: LadderValue
  memorySpeed?: LadderValue
  additionalPowerConnector?: LadderValue
}

/** The request body of "/rank/rankList". */
export interface RankForm {
  which: 'web_cpu' | 'web_gpu'
  whichList: 'multi' | 'single' | ''
  platformType: 'desktop'
}
