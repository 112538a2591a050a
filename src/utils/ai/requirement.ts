/** The budget band and usage label of an AI configuration request, shared by the pages that ask for one. */

/** The usage label of the mix slider (0 all office, 100 all games). */
export function typeTechnology(mix: number): string {
  if (mix <= 10) return '主生产力机'
  if (mix <= 30) return '主生产力轻游戏'
  if (mix < 50) return '主生产力兼游戏'
  if (mix === 50) return '办公兼游戏'
  if (mix < 70) return '主游戏兼办公'
  if (mix === 70) return '办公兼游戏'
  if (mix < 90) return '主游戏轻办公'
  return '主力游戏机'
}

/** The budget band around the ruler's value: 500 either side, the low end not below 0. */
export function budgetBand(budget: number): [number, number] {
  return [budget > 500 ? budget - 500 : budget, budget + 500]
}
