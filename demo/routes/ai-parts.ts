// The parts that the demo AI recommends. Their ids are meant to be those of
// the demo catalogue's products; keep them aligned in this one place.

export interface AiDemoPart {
  id: number
  /** Part-type code, as text. */
  typeId: string
  typeName: string
  /** The category as the service writes it ("cpu", "固态硬盘ssd", "散热系统", "pc电源" ...). */
  category: string
  title: string
  price: number
  pic: string
  summary: string
}

export const AI_DEMO_PARTS: readonly AiDemoPart[] = [
  { id: 1001, typeId: '1', typeName: 'CPU', category: 'cpu', title: 'AMD 锐龙5 7500F 盒装处理器', price: 899, pic: 'placeholder.svg', summary: '6核12线程|AM5|65W' },
  { id: 2001, typeId: '2', typeName: '显卡', category: '显卡', title: '七彩虹 GeForce RTX 4060 战斧 8G', price: 2299, pic: 'placeholder.svg', summary: '8GB GDDR6|DLSS 3|115W' },
  { id: 3001, typeId: '3', typeName: '主板', category: '主板', title: '微星 B650M GAMING WIFI', price: 799, pic: 'part-board.svg', summary: 'AM5|M-ATX|WiFi 6' },
  { id: 4001, typeId: '4', typeName: '内存', category: '内存', title: '金百达 DDR5 6000 32G(16G×2)', price: 569, pic: 'placeholder.svg', summary: 'DDR5|6000MHz|CL30' },
  { id: 5001, typeId: '5', typeName: '硬盘', category: '固态硬盘ssd', title: '致态 TiPlus7100 1TB NVMe', price: 469, pic: 'placeholder.svg', summary: 'PCIe 4.0|1TB|7000MB/s' },
  { id: 6001, typeId: '6', typeName: '散热', category: '散热系统', title: '利民 PA120 SE 双塔风冷', price: 149, pic: 'placeholder.svg', summary: '6热管|双塔|ARGB' },
  { id: 7001, typeId: '7', typeName: '机箱', category: '机箱', title: '航嘉 S920 海景房机箱', price: 229, pic: 'placeholder.svg', summary: 'M-ATX|侧透|360水冷位' },
  { id: 8001, typeId: '8', typeName: '电源', category: 'pc电源', title: '长城 X7 750W 金牌全模组', price: 489, pic: 'placeholder.svg', summary: '750W|80PLUS金牌|全模组' },
]

/** Part-type code of a type name; "" when unknown. */
export function typeIdOfName(typeName: string): string {
  return AI_DEMO_PARTS.find((p) => p.typeName === typeName)?.typeId ?? ''
}
