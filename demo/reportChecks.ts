// Compatibility checks of a configuration, worked out from the catalogue's parameters.
import type { CompatibilityCheck } from '@/types/report'
import type { Facts, PowerEstimate } from './reportParts'

/**
 * check() stamps this on the results it builds, so a stored result shows which rules decided it.
 */
export const RULE_VERSION = '兼容规则V2.3'

type Status = 'PASS' | 'WARN' | 'FAIL' | 'UNKNOWN'

function check(id: string, status: Status, message: string, inputs: Record<string, unknown>): CompatibilityCheck {
  // An unknown parameter is sent as null so that its key still shows.
  const sent = Object.fromEntries(Object.entries(inputs).map(([k, v]) => [k, v ?? null]))
  return { id, status, message, inputs: sent, ruleVersion: RULE_VERSION }
}

/**
 * Zero, false and the empty string count as known. An M.2 drive count of 0 is therefore a real
 * value that can be judged.
 */
const known = (...values: unknown[]): boolean => values.every((v) => v !== null && v !== undefined)

/** A check between two parts: UNKNOWN when one of them is not chosen or lacks the parameters. */
function between(
  id: string,
  names: [string, string],
  chosen: [boolean, boolean],
  inputs: Record<string, unknown>,
  decide: () => [Status, string],
): CompatibilityCheck {
  // names and chosen are paired by index. This test comes before the one on parameters because an
  // unchosen part also leaves its inputs undefined, and would otherwise be reported as lacking
  // data.
  const missing = names.filter((_, i) => !chosen[i])
  if (missing.length) return check(id, 'UNKNOWN', `未选择${missing.join('和')}，暂无法核对`, inputs)
  // One null input is enough for UNKNOWN, even one that decide does not read. The callbacks rely
  // on this for their non-null assertions, so a parameter a callback needs must also be listed in
  // inputs.
  if (!known(...Object.values(inputs))) return check(id, 'UNKNOWN', `${names.join('或')}参数未收录，待确认`, inputs)
  return check(id, ...decide(), inputs)
}

/**
 * Results come back in the order they are pushed. Checks on processor, memory and drives against
 * the board, and the one on supply load, are present even when a part is missing. Those for a
 * case, graphics card or cooler are added only once that part is chosen.
 */
export function compatibilityChecks(f: Facts, power: PowerEstimate): CompatibilityCheck[] {
  const { cpu, gpu, board, memory, disks, cooler, chassis, psu } = f
  const checks: CompatibilityCheck[] = []

  checks.push(
    between('cpu-socket', ['处理器', '主板'], [!!cpu, !!board], { cpuInterface: cpu?.socket, motherInterface: board?.socket }, () =>
      cpu!.socket === board!.socket
        ? ['PASS', `处理器接口 ${cpu!.socket} 与主板插槽一致`]
        : ['FAIL', `处理器接口 ${cpu!.socket} 与主板插槽 ${board!.socket} 不一致，无法安装`],
    ),
  )

  // Kits of different types leave memory.type null, so a DDR4 and DDR5 mix ends as UNKNOWN, not
  // FAIL.
  checks.push(
    between('memory-type', ['内存', '主板'], [!!memory, !!board], { memoryInterface: memory?.type, motherMemoryInterface: board?.memoryType }, () =>
      memory!.type === board!.memoryType
        ? ['PASS', `内存类型 ${memory!.type} 与主板一致`]
        : ['FAIL', `内存为 ${memory!.type}，主板只支持 ${board!.memoryType}`],
    ),
  )

  // The capacities stay null when unknown. Adding the unit first would make a non-null text that
  // slips past known().
  checks.push(
    between(
      'memory-slots',
      ['内存', '主板'],
      [!!memory, !!board],
      {
        selected: memory?.sticks,
        maximum: board?.memorySlots,
        memoryCapacity: memory?.totalGb == null ? null : `${memory.totalGb}GB`,
        motherMaxMemory: board?.maxMemoryGb == null ? null : `${board.maxMemoryGb}GB`,
      },
      () => {
        const sticks = memory!.sticks!
        // Failures are tested before the single-stick warning so that the graver result wins. Two
        // "32GB(16GB×2)" kits count as 4 sticks and 64 GB, which fails on a board with 2 slots.
        if (sticks > board!.memorySlots!) return ['FAIL', `内存共 ${sticks} 条，超过主板的 ${board!.memorySlots} 个插槽`]
        if (memory!.totalGb! > board!.maxMemoryGb!) return ['FAIL', `内存总容量 ${memory!.totalGb}GB 超过主板上限 ${board!.maxMemoryGb}GB`]
        if (sticks === 1) return ['WARN', '单条内存无法组成双通道，建议换成两条同容量内存']
        return ['PASS', `内存 ${sticks} 条，主板 ${board!.memorySlots} 个插槽，容量在支持范围内`]
      },
    ),
  )

  checks.push(
    between('m2-slots', ['硬盘', '主板'], [!!disks, !!board], { selectedM2DiskNum: disks?.m2Count, memoryHardDiskNum: board?.m2Slots }, () =>
      disks!.m2Count! > board!.m2Slots!
        ? ['FAIL', `已选 ${disks!.m2Count} 块 M.2 硬盘，主板只有 ${board!.m2Slots} 个 M.2 插槽`]
        : ['PASS', `M.2 硬盘 ${disks!.m2Count} 块，主板提供 ${board!.m2Slots} 个插槽`],
    ),
  )

  // Both sides went through boardSize(), so a "Mini-ITX" board matches a case that lists "ITX".
  if (chassis) {
    checks.push(
      between('case-form', ['主板', '机箱'], [!!board, true], { mainboardSize: board?.size, chassisSize: chassis.sizes?.join('/') }, () =>
        chassis.sizes!.includes(board!.size!)
          ? ['PASS', `机箱支持 ${board!.size} 主板`]
          : ['FAIL', `机箱只支持 ${chassis.sizes!.join('/')}，放不下 ${board!.size} 主板`],
      ),
    )
  }

  if (gpu && chassis) {
    checks.push(
      between('gpu-length', ['显卡', '机箱'], [true, true], { gpuLength: gpu.length, chassisGpuLength: chassis.gpuLimit }, () => {
        // With a limit of 360 mm, a 345 mm card leaves 15 mm and warns, a 340 mm card leaves 20 mm
        // and passes, and a 361 mm card fails.
        const room = chassis.gpuLimit! - gpu.length!
        if (room < 0) return ['FAIL', `显卡长 ${gpu.length}mm，超过机箱限长 ${chassis.gpuLimit}mm`]
        if (room < 20) return ['WARN', `显卡与机箱限长仅余 ${room}mm，前置风扇和线材需留意`]
        return ['PASS', `显卡长 ${gpu.length}mm，机箱限长 ${chassis.gpuLimit}mm`]
      }),
    )
  }

  if (cooler) {
    checks.push(
      between(
        'cooler-socket',
        ['处理器', '散热器'],
        [!!cpu, true],
        { heatType: cooler.kind, applicableAccessoriesScope: cooler.sockets?.join('/'), cpuInterface: cpu?.socket },
        () =>
          cooler.sockets!.includes(cpu!.socket!)
            ? ['PASS', `散热器扣具支持 ${cpu!.socket}`]
            : ['FAIL', `散热器扣具不支持 ${cpu!.socket} 接口`],
      ),
    )
    // The cooler needs a tenth more than the processor's peak. An AMD part rated 120 W peaks at
    // 162 W, so the threshold is 178.2 W: 170 W warns and 180 W passes. Too little capacity is
    // never a FAIL here.
    checks.push(
      between('cooler-capacity', ['处理器', '散热器'], [!!cpu, true], { reportCoolingCapacity: cooler.capacity, reportPeakPower: cpu?.peak }, () =>
        cooler.capacity! < cpu!.peak! * 1.1
          ? ['WARN', `散热器解热 ${cooler.capacity}W，处理器峰值约 ${cpu!.peak}W，满载时可能降频`]
          : ['PASS', `散热器解热 ${cooler.capacity}W，足以压制处理器峰值约 ${cpu!.peak}W`],
      ),
    )
    // coolerFit() asserts that both parts exist, so it must stay behind these two conditions.
    if (chassis) checks.push(coolerFit(f))
  }

  if (gpu) {
    checks.push(
      between('gpu-connector', ['显卡', '电源'], [true, !!psu], { gpuPowerConnector: gpu.connector, powerGpuConnector: psu?.connector }, () => {
        const needs16 = gpu.connector === '12V-2x6'
        const has16 = psu!.connector === '12V-2x6' || psu!.connector === '12VHPWR'
        return needs16 && !has16
          ? ['WARN', `显卡需要 ${gpu.connector} 供电，电源只有 ${psu!.connector}，需使用显卡附带的转接线`]
          : ['PASS', `电源提供显卡所需的 ${gpu.connector} 供电`]
      }),
    )
  }

  const load = power.estimatedLoad
  // No graphics card is a known draw of 0, while a card of unknown draw keeps its null.
  const inputs = { supplyPower: psu?.watts, gpuPower: gpu ? gpu.watts : 0, power: load }
  // This chain calls check() directly, without the null guard of between(), so the unknown cases
  // must be ruled out before the numbers are compared.
  if (!psu) checks.push(check('psu-load', 'UNKNOWN', '未选择电源，暂无法核对功率', inputs))
  else if (psu.watts === null) checks.push(check('psu-load', 'UNKNOWN', '电源额定功率未收录，待确认', inputs))
  else if (load === null) {
    // recommendedPsu then rests on the known parts alone, too low a figure to judge the supply by.
    checks.push(check('psu-load', 'UNKNOWN', `部分配件功耗未知，已知部分合计 ${power.knownSubtotal}W`, inputs))
  } else if (psu.watts < load) checks.push(check('psu-load', 'FAIL', `电源 ${psu.watts}W 低于预计负载 ${load}W`, inputs))
  else if (psu.watts < power.recommendedPsu) {
    // For a 450 W load the recommendation is 700 W (450 / 0.7 + 50 = 692.9, rounded up to a
    // multiple of 50). A 650 W supply warns, 700 W passes and 440 W has already failed.
    checks.push(check('psu-load', 'WARN', `电源 ${psu.watts}W 余量偏小，建议 ${power.recommendedPsu}W 以上`, inputs))
  } else checks.push(check('psu-load', 'PASS', `电源 ${psu.watts}W，预计负载 ${load}W，余量充足`, inputs))

  return checks
}

function coolerFit(f: Facts): CompatibilityCheck {
  const cooler = f.cooler!
  const chassis = f.chassis!
  // Air coolers are judged by height and every other kind by radiator size. Each branch sends only
  // its own dimensions, so a missing radiator size cannot make an air cooler UNKNOWN. A null kind
  // falls through to the radiator branch and ends as UNKNOWN through heatType.
  if (cooler.kind === '风冷') {
    return between('cooler-fit', ['散热器', '机箱'], [true, true], { heatType: cooler.kind, heatHeight: cooler.height, chassisMaxHeight: chassis.heightLimit }, () =>
      cooler.height! > chassis.heightLimit!
        ? ['FAIL', `风冷高 ${cooler.height}mm，超过机箱限高 ${chassis.heightLimit}mm`]
        : ['PASS', `风冷高 ${cooler.height}mm，机箱限高 ${chassis.heightLimit}mm`],
    )
  }
  const inputs = {
    heatType: cooler.kind,
    coolerRadiatorSize: cooler.radiator == null ? null : `${cooler.radiator}mm`,
    chassisRadiatorSupport: chassis.radiatorLimit == null ? null : `最大 ${chassis.radiatorLimit}mm`,
  }
  // An equal size fits. The limit is 240 for a small tower and 360 for other known case types, so
  // a 360 mm radiator fails only in the former.
  return between('cooler-fit', ['散热器', '机箱'], [true, true], inputs, () =>
    cooler.radiator! > chassis.radiatorLimit!
      ? ['FAIL', `${cooler.radiator}mm 冷排装不进机箱（最大 ${chassis.radiatorLimit}mm）`]
      : ['PASS', `机箱可安装 ${cooler.radiator}mm 冷排`],
  )
}
