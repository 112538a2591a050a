/** The eight part-compare lists, emptied together whenever a configuration is dropped. */
import type { usePkpagevalStore } from '@/store/modules/pkpageval'

export type CompareListStore = Pick<
  ReturnType<typeof usePkpagevalStore>,
  | 'removecpupkarr'
  | 'removegpupkarr'
  | 'removecarpkdarr'
  | 'removeMemorypkarr'
  | 'removediskpkarr'
  | 'removeheatpkarr'
  | 'removechassispkarr'
  | 'removesupplypkarr'
>

export function clearCompareLists(pk: CompareListStore): void {
  pk.removecpupkarr()
  pk.removegpupkarr()
  pk.removecarpkdarr()
  pk.removeMemorypkarr()
  pk.removediskpkarr()
  pk.removeheatpkarr()
  pk.removechassispkarr()
  pk.removesupplypkarr()
}
