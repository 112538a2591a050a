// How the usage slider reads at each edge of its bands: every screen that shows the label reads the same.
export const USAGE_LABELS: [number, string][] = [
  [0, '主生产力机'],
  [10, '主生产力机'],
  [11, '主生产力轻游戏'],
  [30, '主生产力轻游戏'],
  [31, '主生产力兼游戏'],
  [49, '主生产力兼游戏'],
  [50, '办公兼游戏'],
  [51, '主游戏兼办公'],
  [69, '主游戏兼办公'],
  [70, '办公兼游戏'],
  [71, '主游戏轻办公'],
  [89, '主游戏轻办公'],
  [90, '主力游戏机'],
  [100, '主力游戏机'],
]
