import { computed } from 'vue'
import type { AnalysisReport } from '@/types/report'
import type { GoodswStore } from '@/types/store'
import { configFingerprint } from '@/utils/config/configFingerprint'

/** The stored analysis report, and whether the configuration changed since it was made. */
export function useStoredReport(goodsw: Pick<GoodswStore, 'goodsarr' | 'analysisStoreData'>) {
  const storedReport = computed(() => !!goodsw.analysisStoreData?.report)
  const shownReport = computed(() => goodsw.analysisStoreData?.report as AnalysisReport)
  const isConfigChanged = computed(() => storedReport.value && goodsw.analysisStoreData.fingerprint !== configFingerprint(goodsw.goodsarr))
  return { storedReport, shownReport, isConfigChanged }
}
