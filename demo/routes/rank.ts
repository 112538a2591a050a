// The ranking ladders: desktop CPUs by multi-core and by single-core score,
// and desktop graphics cards. Specifications travel as texts with units; the
// answer's data is JSON text, as the real service sends it.
import type { LadderItem } from '@/types/rank'
import { fail, ok, type RouteFn } from '../router'

type CpuRow = [name: string, cores: number, threads: number, boost: string, tdp: number, kernel: string, launch: string, l1: string, l2: string, l3: string, memory: string, socket: string, multi: number, single: number]

const ZEN5 = 'Granite Ridge'
const ZEN4 = 'Raphael'
const ZEN3 = 'Vermeer'
const ARL = 'Arrow Lake-S'
const RPLR = 'Raptor Lake-S Refresh'
const RPL = 'Raptor Lake-S'
const ADL = 'Alder Lake-S'
const D5_56 = 'DDR5-5600'
const D5_52 = 'DDR5-5200'
const D4_32 = 'DDR4-3200'
// Intel's 12th to 14th generation boards take either memory.
const D5_D4 = 'DDR5-5600 / DDR4-3200'
const D5_D4_ADL = 'DDR5-4800 / DDR4-3200'

const CPUS: CpuRow[] = [
  ['AMD Ryzen 9 9950X3D', 16, 32, '5.7GHz', 170, ZEN5, '2025-03', '1280KB', '16MB', '128MB', D5_56, 'AM5', 43100, 2240],
  ['AMD Ryzen 9 9950X', 16, 32, '5.7GHz', 170, ZEN5, '2024-08', '1280KB', '16MB', '64MB', D5_56, 'AM5', 42500, 2300],
  ['AMD Ryzen 9 9900X3D', 12, 24, '5.5GHz', 120, ZEN5, '2025-03', '960KB', '12MB', '128MB', D5_56, 'AM5', 33000, 2190],
  ['AMD Ryzen 9 9900X', 12, 24, '5.6GHz', 120, ZEN5, '2024-08', '960KB', '12MB', '64MB', D5_56, 'AM5', 33500, 2250],
  ['AMD Ryzen 7 9800X3D', 8, 16, '5.2GHz', 120, ZEN5, '2024-11', '640KB', '8MB', '96MB', D5_56, 'AM5', 23200, 2050],
  ['AMD Ryzen 7 9700X', 8, 16, '5.5GHz', 65, ZEN5, '2024-08', '640KB', '8MB', '32MB', D5_56, 'AM5', 22000, 2200],
  ['AMD Ryzen 5 9600X', 6, 12, '5.4GHz', 65, ZEN5, '2024-08', '480KB', '6MB', '32MB', D5_56, 'AM5', 16800, 2150],
  ['AMD Ryzen 5 9600', 6, 12, '5.2GHz', 65, ZEN5, '2025-01', '480KB', '6MB', '32MB', D5_56, 'AM5', 16100, 2080],
  ['AMD Ryzen 9 7950X3D', 16, 32, '5.7GHz', 120, ZEN4, '2023-02', '1MB', '16MB', '128MB', D5_52, 'AM5', 36000, 2000],
  ['AMD Ryzen 9 7950X', 16, 32, '5.7GHz', 170, ZEN4, '2022-09', '1MB', '16MB', '64MB', D5_52, 'AM5', 38000, 2050],
  ['AMD Ryzen 9 7900X3D', 12, 24, '5.6GHz', 120, ZEN4, '2023-02', '768KB', '12MB', '128MB', D5_52, 'AM5', 27500, 1980],
  ['AMD Ryzen 9 7900X', 12, 24, '5.6GHz', 170, ZEN4, '2022-09', '768KB', '12MB', '64MB', D5_52, 'AM5', 29000, 2020],
  ['AMD Ryzen 9 7900', 12, 24, '5.4GHz', 65, ZEN4, '2023-01', '768KB', '12MB', '64MB', D5_52, 'AM5', 26000, 1950],
  ['AMD Ryzen 7 7800X3D', 8, 16, '5.0GHz', 120, ZEN4, '2023-04', '512KB', '8MB', '96MB', D5_52, 'AM5', 18000, 1780],
  ['AMD Ryzen 7 7700X', 8, 16, '5.4GHz', 105, ZEN4, '2022-09', '512KB', '8MB', '32MB', D5_52, 'AM5', 19800, 1990],
  ['AMD Ryzen 7 7700', 8, 16, '5.3GHz', 65, ZEN4, '2023-01', '512KB', '8MB', '32MB', D5_52, 'AM5', 19000, 1950],
  ['AMD Ryzen 5 7600X', 6, 12, '5.3GHz', 105, ZEN4, '2022-09', '384KB', '6MB', '32MB', D5_52, 'AM5', 15000, 1960],
  ['AMD Ryzen 5 7600', 6, 12, '5.1GHz', 65, ZEN4, '2023-01', '384KB', '6MB', '32MB', D5_52, 'AM5', 14300, 1900],
  ['AMD Ryzen 5 7500F', 6, 12, '5.0GHz', 65, ZEN4, '2023-07', '384KB', '6MB', '32MB', D5_52, 'AM5', 14000, 1860],
  ['AMD Ryzen 7 8700G', 8, 16, '5.1GHz', 65, 'Phoenix', '2024-01', '512KB', '8MB', '16MB', D5_52, 'AM5', 17500, 1850],
  ['AMD Ryzen 5 8600G', 6, 12, '5.0GHz', 65, 'Phoenix', '2024-01', '384KB', '6MB', '16MB', D5_52, 'AM5', 13500, 1830],
  ['AMD Ryzen 9 5950X', 16, 32, '4.9GHz', 105, ZEN3, '2020-11', '1MB', '8MB', '64MB', D4_32, 'AM4', 25800, 1640],
  ['AMD Ryzen 9 5900X', 12, 24, '4.8GHz', 105, ZEN3, '2020-11', '768KB', '6MB', '64MB', D4_32, 'AM4', 21500, 1600],
  ['AMD Ryzen 7 5800X3D', 8, 16, '4.5GHz', 105, ZEN3, '2022-04', '512KB', '4MB', '96MB', D4_32, 'AM4', 14500, 1480],
  ['AMD Ryzen 7 5800X', 8, 16, '4.7GHz', 105, ZEN3, '2020-11', '512KB', '4MB', '32MB', D4_32, 'AM4', 15200, 1590],
  ['AMD Ryzen 7 5700X3D', 8, 16, '4.1GHz', 105, ZEN3, '2024-01', '512KB', '4MB', '96MB', D4_32, 'AM4', 13600, 1400],
  ['AMD Ryzen 7 5700X', 8, 16, '4.6GHz', 65, ZEN3, '2022-04', '512KB', '4MB', '32MB', D4_32, 'AM4', 14000, 1530],
  ['AMD Ryzen 7 5700G', 8, 16, '4.6GHz', 65, 'Cezanne', '2021-08', '512KB', '4MB', '16MB', D4_32, 'AM4', 13200, 1480],
  ['AMD Ryzen 5 5600X', 6, 12, '4.6GHz', 65, ZEN3, '2020-11', '384KB', '3MB', '32MB', D4_32, 'AM4', 11000, 1540],
  ['AMD Ryzen 5 5600', 6, 12, '4.4GHz', 65, ZEN3, '2022-04', '384KB', '3MB', '32MB', D4_32, 'AM4', 10700, 1500],
  ['AMD Ryzen 5 5600G', 6, 12, '4.4GHz', 65, 'Cezanne', '2021-08', '384KB', '3MB', '16MB', D4_32, 'AM4', 10500, 1430],
  ['AMD Ryzen 5 5500', 6, 12, '4.2GHz', 65, 'Cezanne', '2022-04', '384KB', '3MB', '16MB', D4_32, 'AM4', 9800, 1380],
  ['Intel Core Ultra 9 285K', 24, 24, '5.7GHz', 125, ARL, '2024-10', '2.5MB', '40MB', '36MB', 'DDR5-6400', 'LGA1851', 42000, 2330],
  ['Intel Core Ultra 7 265K', 20, 20, '5.5GHz', 125, ARL, '2024-10', '2.1MB', '36MB', '30MB', 'DDR5-6400', 'LGA1851', 36000, 2250],
  ['Intel Core Ultra 7 265KF', 20, 20, '5.5GHz', 125, ARL, '2024-10', '2.1MB', '36MB', '30MB', 'DDR5-6400', 'LGA1851', 35900, 2245],
  ['Intel Core Ultra 5 245K', 14, 14, '5.2GHz', 125, ARL, '2024-10', '1.4MB', '26MB', '24MB', 'DDR5-6400', 'LGA1851', 25000, 2100],
  ['Intel Core Ultra 5 225F', 10, 10, '4.9GHz', 65, ARL, '2025-01', '1.0MB', '22MB', '20MB', 'DDR5-6400', 'LGA1851', 16500, 1980],
  ['Intel Core i9-14900K', 24, 32, '6.0GHz', 125, RPLR, '2023-10', '2.1MB', '32MB', '36MB', D5_D4, 'LGA1700', 39500, 2300],
  ['Intel Core i9-14900KF', 24, 32, '6.0GHz', 125, RPLR, '2023-10', '2.1MB', '32MB', '36MB', D5_D4, 'LGA1700', 39400, 2295],
  ['Intel Core i9-14900', 24, 32, '5.8GHz', 65, RPLR, '2024-01', '2.1MB', '32MB', '36MB', D5_D4, 'LGA1700', 33000, 2200],
  ['Intel Core i7-14700K', 20, 28, '5.6GHz', 125, RPLR, '2023-10', '1.8MB', '28MB', '33MB', D5_D4, 'LGA1700', 35500, 2150],
  ['Intel Core i7-14700KF', 20, 28, '5.6GHz', 125, RPLR, '2023-10', '1.8MB', '28MB', '33MB', D5_D4, 'LGA1700', 35400, 2148],
  ['Intel Core i7-14700', 20, 28, '5.4GHz', 65, RPLR, '2024-01', '1.8MB', '28MB', '33MB', D5_D4, 'LGA1700', 29000, 2080],
  ['Intel Core i5-14600K', 14, 20, '5.3GHz', 125, RPLR, '2023-10', '1.2MB', '20MB', '24MB', D5_D4, 'LGA1700', 24500, 2050],
  ['Intel Core i5-14600KF', 14, 20, '5.3GHz', 125, RPLR, '2023-10', '1.2MB', '20MB', '24MB', D5_D4, 'LGA1700', 24400, 2048],
  ['Intel Core i5-14400F', 10, 16, '4.7GHz', 65, RPLR, '2024-01', '864KB', '9.5MB', '20MB', D5_D4, 'LGA1700', 17000, 1850],
  ['Intel Core i5-14400', 10, 16, '4.7GHz', 65, RPLR, '2024-01', '864KB', '9.5MB', '20MB', D5_D4, 'LGA1700', 17050, 1852],
  ['Intel Core i3-14100F', 4, 8, '4.7GHz', 58, RPLR, '2024-01', '320KB', '5MB', '12MB', D5_D4, 'LGA1700', 8800, 1860],
  ['Intel Core i9-13900K', 24, 32, '5.8GHz', 125, RPL, '2022-10', '2.1MB', '32MB', '36MB', D5_D4, 'LGA1700', 38500, 2250],
  ['Intel Core i9-13900KF', 24, 32, '5.8GHz', 125, RPL, '2022-10', '2.1MB', '32MB', '36MB', D5_D4, 'LGA1700', 38400, 2245],
  ['Intel Core i7-13700K', 16, 24, '5.4GHz', 125, RPL, '2022-10', '1.4MB', '24MB', '30MB', D5_D4, 'LGA1700', 30500, 2100],
  ['Intel Core i7-13700F', 16, 24, '5.2GHz', 65, RPL, '2023-01', '1.4MB', '24MB', '30MB', D5_D4, 'LGA1700', 25000, 2000],
  ['Intel Core i5-13600K', 14, 20, '5.1GHz', 125, RPL, '2022-10', '1.2MB', '20MB', '24MB', D5_D4, 'LGA1700', 24000, 1990],
  ['Intel Core i5-13600KF', 14, 20, '5.1GHz', 125, RPL, '2022-10', '1.2MB', '20MB', '24MB', D5_D4, 'LGA1700', 23900, 1988],
  ['Intel Core i5-13490F', 10, 16, '4.8GHz', 65, RPL, '2023-01', '864KB', '9.5MB', '24MB', D5_D4, 'LGA1700', 16600, 1850],
  ['Intel Core i5-13400F', 10, 16, '4.6GHz', 65, RPL, '2023-01', '864KB', '9.5MB', '20MB', D5_D4, 'LGA1700', 16000, 1800],
  ['Intel Core i3-13100F', 4, 8, '4.5GHz', 58, RPL, '2023-01', '320KB', '5MB', '12MB', D5_D4, 'LGA1700', 8500, 1750],
  ['Intel Core i9-12900K', 16, 24, '5.2GHz', 125, ADL, '2021-11', '1.4MB', '14MB', '30MB', D5_D4_ADL, 'LGA1700', 27500, 1990],
  ['Intel Core i7-12700K', 12, 20, '5.0GHz', 125, ADL, '2021-11', '1.0MB', '12MB', '25MB', D5_D4_ADL, 'LGA1700', 22500, 1920],
  ['Intel Core i7-12700F', 12, 20, '4.9GHz', 65, ADL, '2022-01', '1.0MB', '12MB', '25MB', D5_D4_ADL, 'LGA1700', 19500, 1850],
  ['Intel Core i5-12600KF', 10, 16, '4.9GHz', 125, ADL, '2021-11', '864KB', '9.5MB', '20MB', D5_D4_ADL, 'LGA1700', 17500, 1900],
  ['Intel Core i5-12490F', 6, 12, '4.6GHz', 65, ADL, '2022-01', '480KB', '7.5MB', '20MB', D5_D4_ADL, 'LGA1700', 12500, 1750],
  ['Intel Core i5-12400F', 6, 12, '4.4GHz', 65, ADL, '2022-01', '480KB', '7.5MB', '18MB', D5_D4_ADL, 'LGA1700', 12000, 1700],
  ['Intel Core i3-12100F', 4, 8, '4.3GHz', 58, ADL, '2022-01', '320KB', '5MB', '12MB', D5_D4_ADL, 'LGA1700', 8200, 1650],
  ['Intel Core i9-11900K', 8, 16, '5.3GHz', 125, 'Rocket Lake-S', '2021-03', '640KB', '4MB', '16MB', D4_32, 'LGA1200', 15500, 1650],
  ['Intel Core i7-10700K', 8, 16, '5.1GHz', 125, 'Comet Lake-S', '2020-05', '512KB', '2MB', '16MB', 'DDR4-2933', 'LGA1200', 12800, 1280],
  ['Intel Core i5-10400F', 6, 12, '4.3GHz', 65, 'Comet Lake-S', '2020-05', '384KB', '1.5MB', '12MB', 'DDR4-2666', 'LGA1200', 8600, 1120],
]

type GpuRow = [name: string, shaders: number, base: number, boost: number, memory: string, memoryType: string, launch: string, bandwidth: string, bits: number, speed: string, tdp: number, power: string, score: number]

const NV = 'NVIDIA GeForce '
const RX = 'AMD Radeon RX '
const P8 = '1×8pin'
const P88 = '2×8pin'
const P86 = '8pin+6pin'
const P16 = '1×16pin'

const GPUS: GpuRow[] = [
  [NV + 'RTX 5090', 21760, 2010, 2410, '32GB', 'GDDR7', '2025-01', '1792GB/s', 512, '28Gbps', 575, P16, 48500],
  [NV + 'RTX 4090', 16384, 2235, 2520, '24GB', 'GDDR6X', '2022-10', '1008GB/s', 384, '21Gbps', 450, P16, 36000],
  [NV + 'RTX 5080', 10752, 2295, 2617, '16GB', 'GDDR7', '2025-01', '960GB/s', 256, '30Gbps', 360, P16, 32500],
  [NV + 'RTX 4080 SUPER', 10240, 2295, 2550, '16GB', 'GDDR6X', '2024-01', '736GB/s', 256, '23Gbps', 320, P16, 28500],
  [NV + 'RTX 4080', 9728, 2205, 2505, '16GB', 'GDDR6X', '2022-11', '716.8GB/s', 256, '22.4Gbps', 320, P16, 28000],
  [NV + 'RTX 5070 Ti', 8960, 2300, 2452, '16GB', 'GDDR7', '2025-02', '896GB/s', 256, '28Gbps', 300, P16, 27500],
  [NV + 'RTX 4070 Ti SUPER', 8448, 2340, 2610, '16GB', 'GDDR6X', '2024-01', '672GB/s', 256, '21Gbps', 285, P16, 24000],
  [NV + 'RTX 5070', 6144, 2160, 2512, '12GB', 'GDDR7', '2025-03', '672GB/s', 192, '28Gbps', 250, P16, 22600],
  [NV + 'RTX 4070 Ti', 7680, 2310, 2610, '12GB', 'GDDR6X', '2023-01', '504GB/s', 192, '21Gbps', 285, P16, 22500],
  [NV + 'RTX 4070 SUPER', 7168, 1980, 2475, '12GB', 'GDDR6X', '2024-01', '504GB/s', 192, '21Gbps', 220, P16, 20800],
  [NV + 'RTX 4070', 5888, 1920, 2475, '12GB', 'GDDR6X', '2023-04', '504GB/s', 192, '21Gbps', 200, P8, 17800],
  [NV + 'RTX 5060 Ti 16GB', 4608, 2407, 2572, '16GB', 'GDDR7', '2025-04', '448GB/s', 128, '28Gbps', 180, P8, 15000],
  [NV + 'RTX 4060 Ti 16GB', 4352, 2310, 2535, '16GB', 'GDDR6', '2023-07', '288GB/s', 128, '18Gbps', 165, P8, 13500],
  [NV + 'RTX 4060 Ti', 4352, 2310, 2535, '8GB', 'GDDR6', '2023-05', '288GB/s', 128, '18Gbps', 160, P8, 13400],
  [NV + 'RTX 5060', 3840, 2280, 2497, '8GB', 'GDDR7', '2025-05', '448GB/s', 128, '28Gbps', 145, P8, 12800],
  [NV + 'RTX 4060', 3072, 1830, 2460, '8GB', 'GDDR6', '2023-06', '272GB/s', 128, '17Gbps', 115, P8, 10600],
  [NV + 'RTX 3090 Ti', 10752, 1560, 1860, '24GB', 'GDDR6X', '2022-03', '1008GB/s', 384, '21Gbps', 450, P16, 22000],
  [NV + 'RTX 3090', 10496, 1395, 1695, '24GB', 'GDDR6X', '2020-09', '936GB/s', 384, '19.5Gbps', 350, P88, 19800],
  [NV + 'RTX 3080 Ti', 10240, 1365, 1665, '12GB', 'GDDR6X', '2021-06', '912GB/s', 384, '19Gbps', 350, P88, 19200],
  [NV + 'RTX 3080', 8704, 1440, 1710, '10GB', 'GDDR6X', '2020-09', '760GB/s', 320, '19Gbps', 320, P88, 17500],
  [NV + 'RTX 3070 Ti', 6144, 1575, 1770, '8GB', 'GDDR6X', '2021-06', '608GB/s', 256, '19Gbps', 290, P88, 14700],
  [NV + 'RTX 3070', 5888, 1500, 1725, '8GB', 'GDDR6', '2020-10', '448GB/s', 256, '14Gbps', 220, P88, 13500],
  [NV + 'RTX 3060 Ti', 4864, 1410, 1665, '8GB', 'GDDR6', '2020-12', '448GB/s', 256, '14Gbps', 200, P8, 11700],
  [NV + 'RTX 3060', 3584, 1320, 1777, '12GB', 'GDDR6', '2021-02', '360GB/s', 192, '15Gbps', 170, P8, 8700],
  [NV + 'RTX 3050', 2560, 1552, 1777, '8GB', 'GDDR6', '2022-01', '224GB/s', 128, '14Gbps', 130, P8, 6200],
  // Draws its 70 W from the slot: the service sends no power connector.
  [NV + 'RTX 3050 6GB', 2304, 1042, 1470, '6GB', 'GDDR6', '2024-02', '168GB/s', 96, '14Gbps', 70, '', 4900],
  [NV + 'RTX 2080 Ti', 4352, 1350, 1545, '11GB', 'GDDR6', '2018-09', '616GB/s', 352, '14Gbps', 250, P88, 14500],
  [NV + 'RTX 2080 SUPER', 3072, 1650, 1815, '8GB', 'GDDR6', '2019-07', '496GB/s', 256, '15.5Gbps', 250, P86, 11900],
  [NV + 'RTX 2070 SUPER', 2560, 1605, 1770, '8GB', 'GDDR6', '2019-07', '448GB/s', 256, '14Gbps', 215, P86, 11000],
  [NV + 'RTX 2060 SUPER', 2176, 1470, 1650, '8GB', 'GDDR6', '2019-07', '448GB/s', 256, '14Gbps', 175, P8, 9000],
  [NV + 'RTX 2060', 1920, 1365, 1680, '6GB', 'GDDR6', '2019-01', '336GB/s', 192, '14Gbps', 160, P8, 7600],
  [NV + 'GTX 1080 Ti', 3584, 1480, 1582, '11GB', 'GDDR5X', '2017-03', '484GB/s', 352, '11Gbps', 250, P86, 9900],
  [NV + 'GTX 1660 Ti', 1536, 1500, 1770, '6GB', 'GDDR6', '2019-02', '288GB/s', 192, '12Gbps', 120, P8, 6300],
  [NV + 'GTX 1660 SUPER', 1408, 1530, 1785, '6GB', 'GDDR6', '2019-10', '336GB/s', 192, '14Gbps', 125, P8, 6000],
  [NV + 'GTX 1650', 896, 1485, 1665, '4GB', 'GDDR5', '2019-04', '128GB/s', 128, '8Gbps', 75, '', 3600],
  [RX + '9070 XT', 4096, 2400, 2970, '16GB', 'GDDR6', '2025-03', '644.6GB/s', 256, '20Gbps', 304, P88, 29000],
  [RX + '7900 XTX', 6144, 1855, 2499, '24GB', 'GDDR6', '2022-12', '960GB/s', 384, '20Gbps', 355, P88, 30000],
  [RX + '7900 XT', 5376, 1500, 2400, '20GB', 'GDDR6', '2022-12', '800GB/s', 320, '20Gbps', 315, P88, 26500],
  [RX + '9070', 3584, 1330, 2520, '16GB', 'GDDR6', '2025-03', '644.6GB/s', 256, '20Gbps', 220, P88, 26000],
  [RX + '7900 GRE', 5120, 1287, 2245, '16GB', 'GDDR6', '2023-07', '576GB/s', 256, '18Gbps', 260, P88, 21800],
  [RX + '6950 XT', 5120, 1925, 2324, '16GB', 'GDDR6', '2022-05', '576GB/s', 256, '18Gbps', 335, P88, 21500],
  [RX + '6900 XT', 5120, 1825, 2250, '16GB', 'GDDR6', '2020-12', '512GB/s', 256, '16Gbps', 300, P88, 20000],
  [RX + '7800 XT', 3840, 1295, 2430, '16GB', 'GDDR6', '2023-09', '624GB/s', 256, '19.5Gbps', 263, P88, 19800],
  [RX + '6800 XT', 4608, 1825, 2250, '16GB', 'GDDR6', '2020-11', '512GB/s', 256, '16Gbps', 300, P88, 18800],
  [RX + '7700 XT', 3456, 1700, 2544, '12GB', 'GDDR6', '2023-09', '432GB/s', 192, '18Gbps', 245, P88, 17000],
  [RX + '6800', 3840, 1700, 2105, '16GB', 'GDDR6', '2020-11', '512GB/s', 256, '16Gbps', 250, P88, 16300],
  [RX + '9060 XT 16GB', 2048, 1700, 3130, '16GB', 'GDDR6', '2025-06', '322.3GB/s', 128, '20Gbps', 160, P8, 15200],
  [RX + '6750 XT', 2560, 2150, 2600, '12GB', 'GDDR6', '2022-05', '432GB/s', 192, '18Gbps', 250, P88, 13300],
  [RX + '6700 XT', 2560, 2321, 2581, '12GB', 'GDDR6', '2021-03', '384GB/s', 192, '16Gbps', 230, P86, 12500],
  [RX + '7600 XT', 2048, 1980, 2755, '16GB', 'GDDR6', '2024-01', '288GB/s', 128, '18Gbps', 190, P88, 11000],
  [RX + '7600', 2048, 1720, 2655, '8GB', 'GDDR6', '2023-05', '288GB/s', 128, '18Gbps', 165, P8, 10800],
  [RX + '6650 XT', 2048, 2055, 2635, '8GB', 'GDDR6', '2022-05', '280GB/s', 128, '17.5Gbps', 180, P8, 9900],
  [RX + '6600 XT', 2048, 1968, 2589, '8GB', 'GDDR6', '2021-08', '256GB/s', 128, '16Gbps', 160, P8, 9500],
  [RX + '5700 XT', 2560, 1605, 1905, '8GB', 'GDDR6', '2019-07', '448GB/s', 256, '14Gbps', 225, P86, 9000],
  [RX + '6600', 1792, 1626, 2491, '8GB', 'GDDR6', '2021-10', '224GB/s', 128, '14Gbps', 132, P8, 8100],
  [RX + '5600 XT', 2304, 1130, 1560, '6GB', 'GDDR6', '2020-01', '288GB/s', 192, '12Gbps', 150, P8, 7400],
  [RX + '6500 XT', 1024, 2310, 2815, '4GB', 'GDDR6', '2022-01', '144GB/s', 64, '18Gbps', 107, '1×6pin', 4800],
  [RX + '580 8GB', 2304, 1257, 1340, '8GB', 'GDDR5', '2017-04', '256GB/s', 256, '8Gbps', 185, P8, 4300],
  ['Intel Arc B580', 2560, 2670, 2850, '12GB', 'GDDR6', '2024-12', '456GB/s', 192, '19Gbps', 190, P8, 14500],
  ['Intel Arc A770 16GB', 4096, 2100, 2400, '16GB', 'GDDR6', '2022-10', '560GB/s', 256, '17.5Gbps', 225, P86, 13800],
  ['Intel Arc B570', 2304, 2500, 2750, '10GB', 'GDDR6', '2025-01', '380GB/s', 160, '19Gbps', 150, P8, 12800],
  ['Intel Arc A750', 3584, 2050, 2400, '8GB', 'GDDR6', '2022-10', '512GB/s', 256, '16Gbps', 225, P86, 12700],
  ['Intel Arc A580', 3072, 1700, 2000, '8GB', 'GDDR6', '2023-10', '512GB/s', 256, '16Gbps', 185, P88, 10600],
  ['Intel Arc A380', 1024, 2000, 2050, '6GB', 'GDDR6', '2022-06', '186GB/s', 96, '15.5Gbps', 75, P8, 4500],
]

/** Highest score first; `rank` is the place in that order. */
function ranked<T>(rows: T[], score: (r: T) => number, item: (r: T) => LadderItem): LadderItem[] {
  return [...rows].sort((a, b) => score(b) - score(a)).map((r, i) => ({ ...item(r), score: score(r), rank: i + 1 }))
}

function cpuItem(r: CpuRow): LadderItem {
  const [showName, coreNum, threadNum, maxSpeed, tdp, kernel, launchDate, l1, l2, l3, memoryType, socket] = r
  return { showName, coreNum, threadNum, maxSpeed, tdp: `${tdp}W`, kernel, launchDate, '1stCache': l1, '2ndCache': l2, '3rdCache': l3, memoryChannels: '双通道', memoryType, socket }
}

function gpuItem(r: GpuRow): LadderItem {
  const [showName, streamProcessors, base, boost, displayMemory, memoryType, launchDate, memoryBandwidth, bits, memorySpeed, tdp, additionalPowerConnector] = r
  return {
    showName,
    streamProcessors,
    baseSpeed: `${base}MHz`,
    displayMemory,
    memoryType,
    maxSpeed: `${boost}MHz`,
    launchDate,
    memoryBandwidth,
    memoryBitWidth: `${bits}bit`,
    memorySpeed,
    tdp: `${tdp}W`,
    additionalPowerConnector,
  }
}

export const LADDERS = {
  multi: ranked(CPUS, (r) => r[12], cpuItem),
  single: ranked(CPUS, (r) => r[13], cpuItem),
  gpu: ranked(GPUS, (r) => r[12], gpuItem),
}

export default function registerRank(route: RouteFn): void {
  route('POST', '/rank/rankList', (ctx) => {
    const { which, whichList, platformType } = ctx.params
    if (platformType !== 'desktop') return fail(-1, '暂不支持该平台')
    let list: LadderItem[] | undefined
    if (which === 'web_cpu' && (whichList === 'multi' || whichList === 'single')) list = LADDERS[whichList]
    else if (which === 'web_gpu' && whichList === '') list = LADDERS.gpu
    if (!list) return fail(-1, '参数错误')
    return ok(JSON.stringify({ data: list }))
  })
}
