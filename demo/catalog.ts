// The demo service's part catalogue: products of every part type with their
// parameters, prices and pictures (relative to the app's IMGURL, served at /img/).
// Complete machines and configuration forms are built from it in demo/machines.ts.

export interface DemoProduct {
  id: number
  /** Part type code as text, "1" to "10". */
  type: string
  /** The service's category names, which the app turns into line names. */
  category: string
  title: string
  /** Comma-separated picture paths: cover, then gallery. */
  pic: string
  /** Key facts separated by "|". */
  summary: string
  /** Price when the product was listed (yuan). */
  price: number
  /** Price today, when it has moved since; null when the shop has no price now. */
  currentPrice?: number | null
  jdPrice: number
  score: number
  sourceId: string
  sourceType: string
  src: number
  /** Parameter name to value, in display order. */
  detail: Record<string, string>
  /** Further facts that only the detail popup lists. */
  otherPerformance?: string
}

export const CATEGORY_BY_TYPE: Readonly<Record<string, string>> = {
  '1': 'cpu',
  '2': '显卡',
  '3': '主板',
  '4': '内存',
  '5': '固态硬盘ssd',
  '6': '散热系统',
  '7': '机箱',
  '8': 'pc电源',
  '9': '风扇',
  '10': '显示器',
}

export const TYPE_NAMES: Readonly<Record<string, string>> = {
  '1': 'CPU',
  '2': '显卡',
  '3': '主板',
  '4': '内存',
  '5': '硬盘',
  '6': '散热',
  '7': '机箱',
  '8': '电源',
  '9': '风扇',
  '10': '显示器',
}

const PICTURE: Readonly<Record<string, string>> = {
  '1': 'cpu',
  '2': 'gpu',
  '3': 'board',
  '4': 'memory',
  '5': 'ssd',
  '6': 'cooler',
  '7': 'case',
  '8': 'psu',
  '9': 'fan',
  '10': 'monitor',
}

interface Spec {
  id: number
  title: string
  price: number
  summary: string[]
  detail: Record<string, string>
  /** Which of the two pictures is the cover. */
  look?: 'a' | 'b'
  currentPrice?: number | null
  score?: number
  other?: string
}

function product(type: string, s: Spec): DemoProduct {
  const name = PICTURE[type]
  const [cover, gallery] = s.look === 'b' ? ['b', 'a'] : ['a', 'b']
  return {
    id: s.id,
    type,
    category: CATEGORY_BY_TYPE[type],
    title: s.title,
    pic: `parts/${name}-${cover}.svg,parts/${name}-${gallery}.svg`,
    summary: s.summary.join('|'),
    price: s.price,
    currentPrice: s.currentPrice,
    // JD lists a little above the platform price.
    jdPrice: Math.round(s.price * 1.04),
    score: s.score ?? 80,
    sourceId: `jd-${100000 + s.id}`,
    sourceType: 'jd',
    src: 1,
    detail: { 品牌: s.title.split(' ')[0], ...s.detail },
    otherPerformance: s.other,
  }
}

const cpu = (s: Spec) => product('1', s)
const gpu = (s: Spec) => product('2', s)
const board = (s: Spec) => product('3', s)
const memory = (s: Spec) => product('4', s)
const ssd = (s: Spec) => product('5', s)
const cooler = (s: Spec) => product('6', s)
const chassis = (s: Spec) => product('7', s)
const psu = (s: Spec) => product('8', s)
const fan = (s: Spec) => product('9', s)
const monitor = (s: Spec) => product('10', s)

export const PRODUCTS: readonly DemoProduct[] = [
  cpu({
    id: 1001,
    title: 'AMD 锐龙7 9800X3D 盒装处理器',
    price: 3199,
    currentPrice: 2999,
    score: 96,
    summary: ['8核16线程', '最高5.2GHz', '96MB L3', 'AM5'],
    detail: { 型号: '锐龙7 9800X3D', 核心数: '8核', 线程数: '16线程', 基础频率: '4.7GHz', 最大加速频率: '5.2GHz', 三级缓存: '96MB', 接口类型: 'AM5', 热设计功耗: '120W' },
    other: '第二代 3D V-Cache 技术，游戏帧率领先',
  }),
  cpu({
    id: 1002,
    title: 'AMD 锐龙5 9600X 盒装处理器',
    price: 1399,
    score: 82,
    summary: ['6核12线程', '最高5.4GHz', '32MB L3', 'AM5'],
    detail: { 型号: '锐龙5 9600X', 核心数: '6核', 线程数: '12线程', 基础频率: '3.9GHz', 最大加速频率: '5.4GHz', 三级缓存: '32MB', 接口类型: 'AM5', 热设计功耗: '65W' },
  }),
  cpu({
    id: 1003,
    title: 'AMD 锐龙9 9950X3D 盒装处理器',
    price: 5499,
    score: 99,
    summary: ['16核32线程', '最高5.7GHz', '128MB L3', 'AM5'],
    detail: { 型号: '锐龙9 9950X3D', 核心数: '16核', 线程数: '32线程', 基础频率: '4.3GHz', 最大加速频率: '5.7GHz', 三级缓存: '128MB', 接口类型: 'AM5', 热设计功耗: '170W' },
  }),
  cpu({
    id: 1004,
    title: '英特尔 酷睿 Ultra 7 265K 盒装处理器',
    price: 2599,
    currentPrice: 2399,
    score: 90,
    summary: ['20核20线程', '最高5.5GHz', '30MB 缓存', 'LGA1851'],
    detail: { 型号: '酷睿 Ultra 7 265K', 核心数: '20核(8P+12E)', 线程数: '20线程', 基础频率: '3.9GHz', 最大睿频: '5.5GHz', 三级缓存: '30MB', 接口类型: 'LGA1851', 热设计功耗: '125W' },
  }),
  cpu({
    id: 1005,
    title: '英特尔 酷睿 i5-14600KF 盒装处理器',
    price: 1499,
    score: 84,
    summary: ['14核20线程', '最高5.3GHz', '24MB 缓存', 'LGA1700'],
    detail: { 型号: '酷睿 i5-14600KF', 核心数: '14核(6P+8E)', 线程数: '20线程', 基础频率: '3.5GHz', 最大睿频: '5.3GHz', 三级缓存: '24MB', 接口类型: 'LGA1700', 热设计功耗: '125W' },
  }),
  cpu({
    id: 1006,
    title: 'AMD 锐龙7 7800X3D 盒装处理器',
    price: 2399,
    score: 92,
    summary: ['8核16线程', '最高5.0GHz', '96MB L3', 'AM5'],
    detail: { 型号: '锐龙7 7800X3D', 核心数: '8核', 线程数: '16线程', 基础频率: '4.2GHz', 最大加速频率: '5.0GHz', 三级缓存: '96MB', 接口类型: 'AM5', 热设计功耗: '120W' },
  }),

  gpu({
    id: 2001,
    title: '七彩虹 iGame GeForce RTX 5070 Ti Ultra W OC 16GB',
    price: 6499,
    currentPrice: 6299,
    score: 93,
    look: 'b',
    summary: ['16GB GDDR7', '256bit', '三风扇', '白色'],
    detail: { 芯片: 'GeForce RTX 5070 Ti', 显存容量: '16GB', 显存类型: 'GDDR7', 显存位宽: '256bit', 加速频率: '2610MHz', 接口: 'PCIe 5.0 x16', 建议电源: '750W', 长度: '329mm' },
    other: '支持 DLSS 4 多帧生成',
  }),
  gpu({
    id: 2002,
    title: '华硕 TUF GeForce RTX 5080 O16G GAMING',
    price: 8999,
    score: 96,
    summary: ['16GB GDDR7', '256bit', '三风扇', '军规用料'],
    detail: { 芯片: 'GeForce RTX 5080', 显存容量: '16GB', 显存类型: 'GDDR7', 显存位宽: '256bit', 加速频率: '2730MHz', 接口: 'PCIe 5.0 x16', 建议电源: '850W', 长度: '348mm' },
  }),
  gpu({
    id: 2003,
    title: '微星 GeForce RTX 5060 Ti VENTUS 2X 16G 万图师',
    price: 3299,
    score: 80,
    summary: ['16GB GDDR7', '128bit', '双风扇'],
    detail: { 芯片: 'GeForce RTX 5060 Ti', 显存容量: '16GB', 显存类型: 'GDDR7', 显存位宽: '128bit', 加速频率: '2587MHz', 接口: 'PCIe 5.0 x8', 建议电源: '600W', 长度: '199mm' },
  }),
  gpu({
    id: 2004,
    title: '蓝宝石 Radeon RX 9070 XT 超白金 16GB',
    price: 5199,
    score: 91,
    summary: ['16GB GDDR6', '256bit', '三风扇'],
    detail: { 芯片: 'Radeon RX 9070 XT', 显存容量: '16GB', 显存类型: 'GDDR6', 显存位宽: '256bit', 加速频率: '3060MHz', 接口: 'PCIe 5.0 x16', 建议电源: '850W', 长度: '320mm' },
  }),
  gpu({
    id: 2005,
    title: '七彩虹 战斧 GeForce RTX 4060 DUO 8GB',
    price: 2199,
    score: 72,
    summary: ['8GB GDDR6', '128bit', '双风扇'],
    detail: { 芯片: 'GeForce RTX 4060', 显存容量: '8GB', 显存类型: 'GDDR6', 显存位宽: '128bit', 加速频率: '2460MHz', 接口: 'PCIe 4.0 x8', 建议电源: '550W', 长度: '250mm' },
  }),
  gpu({
    id: 2006,
    title: '技嘉 AORUS GeForce RTX 5090 MASTER 32G',
    price: 19999,
    score: 100,
    summary: ['32GB GDDR7', '512bit', '三风扇', '旗舰'],
    detail: { 芯片: 'GeForce RTX 5090', 显存容量: '32GB', 显存类型: 'GDDR7', 显存位宽: '512bit', 加速频率: '2655MHz', 接口: 'PCIe 5.0 x16', 建议电源: '1000W', 长度: '360mm' },
  }),

  board({
    id: 3001,
    title: '微星 MAG B650M MORTAR WIFI 迫击炮',
    price: 1299,
    currentPrice: 1199,
    score: 86,
    summary: ['AMD B650', 'M-ATX', 'DDR5', 'WiFi 6E'],
    detail: { 芯片组: 'AMD B650', 板型: 'M-ATX', CPU插槽: 'AM5', 内存插槽: '4 个 DDR5 DIMM', 最大内存: '192GB', M2接口: '2 个', 无线网络: 'WiFi 6E' },
  }),
  board({
    id: 3002,
    title: '华硕 ROG STRIX X870E-E GAMING WIFI',
    price: 3999,
    score: 95,
    summary: ['AMD X870E', 'ATX', 'DDR5', 'WiFi 7'],
    detail: { 芯片组: 'AMD X870E', 板型: 'ATX', CPU插槽: 'AM5', 内存插槽: '4 个 DDR5 DIMM', 最大内存: '256GB', M2接口: '5 个', 无线网络: 'WiFi 7' },
  }),
  board({
    id: 3003,
    title: '技嘉 B650I AORUS ULTRA',
    price: 1699,
    score: 84,
    look: 'b',
    summary: ['AMD B650', 'Mini-ITX', 'DDR5', 'WiFi 6E'],
    detail: { 芯片组: 'AMD B650', 板型: 'Mini-ITX', CPU插槽: 'AM5', 内存插槽: '2 个 DDR5 DIMM', 最大内存: '96GB', M2接口: '3 个', 无线网络: 'WiFi 6E' },
  }),
  board({
    id: 3004,
    title: '华硕 TUF GAMING Z890-PLUS WIFI',
    price: 2299,
    score: 88,
    summary: ['Intel Z890', 'ATX', 'DDR5', 'WiFi 7'],
    detail: { 芯片组: 'Intel Z890', 板型: 'ATX', CPU插槽: 'LGA1851', 内存插槽: '4 个 DDR5 DIMM', 最大内存: '192GB', M2接口: '4 个', 无线网络: 'WiFi 7' },
  }),
  board({
    id: 3005,
    title: '微星 PRO B760M-A WIFI DDR5',
    price: 899,
    score: 78,
    summary: ['Intel B760', 'M-ATX', 'DDR5', 'WiFi 6E'],
    detail: { 芯片组: 'Intel B760', 板型: 'M-ATX', CPU插槽: 'LGA1700', 内存插槽: '4 个 DDR5 DIMM', 最大内存: '192GB', M2接口: '2 个', 无线网络: 'WiFi 6E' },
  }),
  board({
    id: 3006,
    title: '铭瑄 MS-挑战者 A620M-E',
    price: 499,
    score: 66,
    summary: ['AMD A620', 'M-ATX', 'DDR5'],
    detail: { 芯片组: 'AMD A620', 板型: 'M-ATX', CPU插槽: 'AM5', 内存插槽: '2 个 DDR5 DIMM', 最大内存: '96GB', M2接口: '1 个', 无线网络: '无' },
  }),

  memory({
    id: 4001,
    title: '金士顿 FURY Beast 32GB(16GB×2) DDR5 6000',
    price: 799,
    currentPrice: 749,
    score: 88,
    summary: ['32GB(16GB×2)', 'DDR5 6000', 'CL30', '双条'],
    detail: { 容量: '32GB(16GB×2)', 类型: 'DDR5', 频率: '6000MHz', 时序: 'CL30', 电压: '1.35V', 灯效: 'RGB' },
  }),
  memory({
    id: 4002,
    title: '芝奇 幻锋戟 64GB(32GB×2) DDR5 6400',
    price: 1799,
    score: 94,
    summary: ['64GB(32GB×2)', 'DDR5 6400', 'CL32', '双条'],
    detail: { 容量: '64GB(32GB×2)', 类型: 'DDR5', 频率: '6400MHz', 时序: 'CL32', 电压: '1.40V', 灯效: 'RGB' },
  }),
  memory({
    id: 4003,
    title: '光威 天策 16GB DDR5 5600',
    price: 249,
    score: 70,
    look: 'b',
    summary: ['16GB', 'DDR5 5600', 'CL46', '单条'],
    detail: { 容量: '16GB', 类型: 'DDR5', 频率: '5600MHz', 时序: 'CL46', 电压: '1.10V', 灯效: '无' },
  }),
  memory({
    id: 4004,
    title: '英睿达 Pro 32GB DDR5 5600',
    price: 599,
    score: 76,
    look: 'b',
    summary: ['32GB', 'DDR5 5600', 'CL46', '单条'],
    detail: { 容量: '32GB', 类型: 'DDR5', 频率: '5600MHz', 时序: 'CL46', 电压: '1.10V', 灯效: '无' },
  }),
  memory({
    id: 4005,
    title: '金百达 银爵 32GB(16GB×2) DDR5 6000',
    price: 599,
    score: 82,
    summary: ['32GB(16GB×2)', 'DDR5 6000', 'CL30', '双条'],
    detail: { 容量: '32GB(16GB×2)', 类型: 'DDR5', 频率: '6000MHz', 时序: 'CL30', 电压: '1.35V', 灯效: '无' },
  }),

  ssd({
    id: 5001,
    title: '三星 990 PRO 2TB NVMe M.2 固态硬盘',
    price: 1099,
    currentPrice: 999,
    score: 92,
    summary: ['2TB', 'PCIe 4.0', '读取7450MB/s'],
    detail: { 容量: '2TB', 接口: 'M.2 NVMe PCIe 4.0', 顺序读取: '7450MB/s', 顺序写入: '6900MB/s', 闪存类型: 'TLC', 质保: '5年' },
  }),
  ssd({
    id: 5002,
    title: '西部数据 WD_BLACK SN850X 1TB NVMe',
    price: 599,
    score: 86,
    summary: ['1TB', 'PCIe 4.0', '读取7300MB/s'],
    detail: { 容量: '1TB', 接口: 'M.2 NVMe PCIe 4.0', 顺序读取: '7300MB/s', 顺序写入: '6300MB/s', 闪存类型: 'TLC', 质保: '5年' },
  }),
  ssd({
    id: 5003,
    title: '致态 TiPlus7100 2TB NVMe',
    price: 899,
    score: 88,
    summary: ['2TB', 'PCIe 4.0', '读取7000MB/s'],
    detail: { 容量: '2TB', 接口: 'M.2 NVMe PCIe 4.0', 顺序读取: '7000MB/s', 顺序写入: '6000MB/s', 闪存类型: 'TLC', 质保: '5年' },
  }),
  ssd({
    id: 5004,
    title: '金士顿 NV3 1TB NVMe',
    price: 399,
    score: 72,
    summary: ['1TB', 'PCIe 4.0', '读取6000MB/s'],
    detail: { 容量: '1TB', 接口: 'M.2 NVMe PCIe 4.0', 顺序读取: '6000MB/s', 顺序写入: '4000MB/s', 闪存类型: 'QLC', 质保: '3年' },
  }),
  ssd({
    id: 5005,
    title: '三星 990 EVO Plus 4TB NVMe',
    price: 1999,
    score: 90,
    look: 'b',
    summary: ['4TB', 'PCIe 5.0 x2', '读取7250MB/s'],
    detail: { 容量: '4TB', 接口: 'M.2 NVMe PCIe 5.0 x2', 顺序读取: '7250MB/s', 顺序写入: '6300MB/s', 闪存类型: 'TLC', 质保: '5年' },
  }),

  cooler({
    id: 6001,
    title: '利民 PA120 SE 双塔风冷散热器',
    price: 129,
    score: 84,
    summary: ['双塔六热管', '高度155mm', 'AM5/LGA1851'],
    detail: { 类型: '风冷', 热管: '6 根', 风扇: '2×120mm', 高度: '155mm', 支持平台: 'AM5/AM4/LGA1851/LGA1700', 解热功耗: '245W' },
  }),
  cooler({
    id: 6002,
    title: '九州风神 阿萨辛4 VC Vision 风冷散热器',
    price: 399,
    currentPrice: null,
    score: 90,
    summary: ['双塔七热管', '真空腔均热板', '带屏幕'],
    detail: { 类型: '风冷', 热管: '7 根', 风扇: '2×140mm', 高度: '164mm', 支持平台: 'AM5/AM4/LGA1851/LGA1700', 解热功耗: '280W' },
  }),
  cooler({
    id: 6003,
    title: '瓦尔基里 GL360 VK 一体式水冷',
    price: 499,
    score: 88,
    look: 'b',
    summary: ['360冷排', 'ARGB', '2.4寸屏'],
    detail: { 类型: '一体式水冷', 冷排尺寸: '360mm', 风扇: '3×120mm', 支持平台: 'AM5/AM4/LGA1851/LGA1700', 解热功耗: '300W' },
  }),
  cooler({
    id: 6004,
    title: '利民 Frozen Warframe 360 冰封幻境 水冷',
    price: 459,
    score: 86,
    look: 'b',
    summary: ['360冷排', 'ARGB', '白色'],
    detail: { 类型: '一体式水冷', 冷排尺寸: '360mm', 风扇: '3×120mm', 支持平台: 'AM5/AM4/LGA1851/LGA1700', 解热功耗: '300W' },
  }),

  chassis({
    id: 7001,
    title: '联力 包豪斯 O11 Vision 海景房机箱',
    price: 899,
    score: 90,
    summary: ['ATX', '三面玻璃', '无立柱'],
    detail: { 类型: '中塔', 支持主板: 'E-ATX/ATX/M-ATX/ITX', 显卡限长: '455mm', 散热器限高: '167mm', 风扇位: '10 个', 侧板: '钢化玻璃' },
  }),
  chassis({
    id: 7002,
    title: '乔思伯 D31 MESH 副屏版 M-ATX 机箱',
    price: 369,
    score: 82,
    summary: ['M-ATX', '副屏', '网孔前面板'],
    detail: { 类型: '小塔', 支持主板: 'M-ATX/ITX', 显卡限长: '400mm', 散热器限高: '168mm', 风扇位: '7 个', 侧板: '钢化玻璃' },
  }),
  chassis({
    id: 7003,
    title: '先马 平头哥 M2 白色 M-ATX 机箱',
    price: 199,
    score: 70,
    look: 'b',
    summary: ['M-ATX', '白色', '侧透'],
    detail: { 类型: '小塔', 支持主板: 'M-ATX/ITX', 显卡限长: '330mm', 散热器限高: '160mm', 风扇位: '6 个', 侧板: '钢化玻璃' },
  }),
  chassis({
    id: 7004,
    title: '追风者 NV7 全景海景房机箱 黑色',
    price: 1499,
    score: 92,
    summary: ['E-ATX', '全景玻璃', '背插支持'],
    detail: { 类型: '全塔', 支持主板: 'E-ATX/ATX/M-ATX/ITX', 显卡限长: '480mm', 散热器限高: '185mm', 风扇位: '13 个', 侧板: '钢化玻璃' },
  }),

  psu({
    id: 8001,
    title: '海韵 FOCUS GX-850 金牌全模组电源',
    price: 1099,
    score: 92,
    summary: ['850W', '80PLUS金牌', '全模组', 'ATX3.1'],
    detail: { 额定功率: '850W', 转换效率: '80PLUS 金牌', 模组类型: '全模组', 规范: 'ATX 3.1', 显卡接口: '12V-2x6', 质保: '10年' },
  }),
  psu({
    id: 8002,
    title: '长城 巨龙 GX1000 金牌全模组电源 ATX3.1',
    price: 899,
    score: 88,
    summary: ['1000W', '80PLUS金牌', '全模组', 'ATX3.1'],
    detail: { 额定功率: '1000W', 转换效率: '80PLUS 金牌', 模组类型: '全模组', 规范: 'ATX 3.1', 显卡接口: '12V-2x6', 质保: '10年' },
  }),
  psu({
    id: 8003,
    title: '振华 LEADEX G 750W 金牌全模组电源',
    price: 599,
    score: 84,
    summary: ['750W', '80PLUS金牌', '全模组'],
    detail: { 额定功率: '750W', 转换效率: '80PLUS 金牌', 模组类型: '全模组', 规范: 'ATX 3.0', 显卡接口: '12VHPWR', 质保: '10年' },
  }),
  psu({
    id: 8004,
    title: '酷冷至尊 MWE 650 铜牌 V2 电源',
    price: 329,
    score: 70,
    look: 'b',
    summary: ['650W', '80PLUS铜牌', '直出线'],
    detail: { 额定功率: '650W', 转换效率: '80PLUS 铜牌', 模组类型: '非模组', 规范: 'ATX 2.52', 显卡接口: '2×8Pin', 质保: '5年' },
  }),
  psu({
    id: 8005,
    title: '海盗船 RM1200x SHIFT 金牌全模组电源',
    price: 1699,
    score: 94,
    summary: ['1200W', '80PLUS金牌', '侧置接口'],
    detail: { 额定功率: '1200W', 转换效率: '80PLUS 金牌', 模组类型: '全模组', 规范: 'ATX 3.1', 显卡接口: '12V-2x6', 质保: '10年' },
  }),

  fan({
    id: 9001,
    title: '利民 TL-C12C 12cm ARGB 机箱风扇',
    price: 29,
    score: 78,
    summary: ['120mm', 'ARGB', 'PWM温控'],
    detail: { 尺寸: '120mm', 转速: '1500RPM', 风量: '66.17CFM', 噪音: '25.6dBA', 灯效: 'ARGB' },
  }),
  fan({
    id: 9002,
    title: '联力 UNI FAN SL-INF 120 无限镜 单只装',
    price: 189,
    score: 90,
    summary: ['120mm', '无限镜灯效', '模块化拼接'],
    detail: { 尺寸: '120mm', 转速: '2100RPM', 风量: '61.3CFM', 噪音: '29dBA', 灯效: 'ARGB 无限镜' },
  }),
  fan({
    id: 9003,
    title: '猫头鹰 NF-A12x25 PWM 静音风扇',
    price: 199,
    score: 92,
    look: 'b',
    summary: ['120mm', '静音', 'PWM温控'],
    detail: { 尺寸: '120mm', 转速: '2000RPM', 风量: '60.1CFM', 噪音: '22.6dBA', 灯效: '无' },
  }),

  monitor({
    id: 10001,
    title: 'AOC Q27G4 27英寸 2K 180Hz Fast IPS 显示器',
    price: 1099,
    score: 84,
    summary: ['27英寸', '2560×1440', '180Hz', 'Fast IPS'],
    detail: { 尺寸: '27英寸', 分辨率: '2560×1440', 刷新率: '180Hz', 面板: 'Fast IPS', 响应时间: '1ms', 接口: 'HDMI 2.0×2, DP 1.4' },
  }),
  monitor({
    id: 10002,
    title: '小米 Redmi G Pro 27U 27英寸 4K Mini LED 显示器',
    price: 2299,
    score: 88,
    look: 'b',
    summary: ['27英寸', '3840×2160', '160Hz', 'Mini LED'],
    detail: { 尺寸: '27英寸', 分辨率: '3840×2160', 刷新率: '160Hz', 面板: 'IPS Mini LED', 响应时间: '1ms', 接口: 'HDMI 2.1×2, DP 1.4, Type-C' },
  }),
  monitor({
    id: 10003,
    title: 'LG 27GR95QE 27英寸 2K 240Hz OLED 显示器',
    price: 4999,
    score: 94,
    summary: ['27英寸', '2560×1440', '240Hz', 'OLED'],
    detail: { 尺寸: '27英寸', 分辨率: '2560×1440', 刷新率: '240Hz', 面板: 'OLED', 响应时间: '0.03ms', 接口: 'HDMI 2.1×2, DP 1.4' },
  }),
]

const byId = new Map(PRODUCTS.map((p) => [String(p.id), p]))

/** A product by its id (number or text); undefined when unknown. */
export function productById(id: unknown): DemoProduct | undefined {
  return id === undefined || id === null ? undefined : byId.get(String(id))
}

/** The product as the part lists and the AI pages send it (no parameter map). */
export function productRecord(p: DemoProduct): Record<string, unknown> {
  return {
    id: p.id,
    type: p.type,
    category: p.category,
    title: p.title,
    pic: p.pic,
    summary: p.summary,
    price: p.price,
    jdPrice: p.jdPrice,
    score: p.score,
    sourceId: p.sourceId,
    sourceType: p.sourceType,
    src: p.src,
  }
}

/** The platform's price today; null when the shop has none. */
export function priceToday(p: DemoProduct): number | null {
  return p.currentPrice === undefined ? p.price : p.currentPrice
}
