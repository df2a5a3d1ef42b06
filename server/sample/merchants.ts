/*
 * Builds the sample merchants from one hand-written table, in two steps. The first step turns each
 * ROWS entry into a display row, while two small builders turn the same entries into township and
 * shop-category lookups keyed by merchant id. The second step, completeSampleMerchants, joins rows
 * to those lookups and to township names and coordinates; it takes its tables as arguments, so it
 * also works for rows that do not come from ROWS. buildSampleMerchants runs the whole chain. ROWS
 * is shared by the builders, which read it and hand out new objects, so a caller's edits do not
 * reach the table.
 */
import { pictureName, picture } from './pictures';
import {
  DEFAULT_SAMPLE_TOWNSHIP_CODE,
  buildSampleTownshipCoordinates,
  buildSampleTownships,
} from './townships';
import type {
  SampleCoordinates,
  SampleCurrency,
  SampleMerchant,
  SampleMerchantRow,
  SampleTownship,
} from './types';

/**
 * A label and the CSS classes it is shown with. The order matters because buildSampleMerchantRows
 * reads the pair by index: 0 becomes the text field and 1 the matching class field.
 */
type Style = readonly [text: string, classes: string];

/**
 * Merchant badges by the short key used in ROWS. `as const satisfies` checks that each entry is a
 * text and classes pair but keeps the exact keys, which is what lets Row.badge be limited to them.
 * With a plain Record<string, Style> annotation, a misspelled key in ROWS would compile and then
 * fail when its pair is indexed.
 */
const BADGE = {
  gold: ['金牌供应商', 'bg-primary text-on-primary'],
  factory: ['源头工厂', 'bg-tertiary-fixed text-on-tertiary-fixed'],
  verified: ['认证商家', 'bg-secondary-container text-on-secondary-container'],
  strong: ['实力商家', 'bg-tertiary text-on-tertiary'],
  agent: ['品牌总代', 'bg-primary-container text-on-primary-container'],
  border: ['口岸直营', 'bg-on-surface/70 text-on-primary'],
} as const satisfies Record<string, Style>;

/**
 * Short tags, looked up separately from the badges. The keys `factory` and `agent` occur in both
 * tables with different texts: `factory` is 源头工厂 as a badge but 工厂 as a tag. A row chooses the two
 * independently, so m_005 combines the badge `verified` with the tag `bulk`.
 */
const TAG = {
  stock: ['现货', 'bg-primary/10 text-primary'],
  first: ['一手', 'bg-tertiary-fixed text-on-tertiary-fixed'],
  bulk: ['批发', 'bg-secondary-container text-on-secondary-container'],
  factory: ['工厂', 'bg-surface-container text-on-surface'],
  agent: ['总代', 'bg-primary-container text-on-primary-container'],
  port: ['口岸', 'bg-tertiary text-on-tertiary'],
} as const satisfies Record<string, Style>;

/** A hot item as written in the table: name, price (0 = on request), currency when not kyat. */
type Item = [name: string, price: number, currency?: SampleCurrency];

/**
 * One merchant as written in ROWS, with shorter field names than the built row. Its township and
 * shopCategories do not go into the SampleMerchantRow; they leave through their own lookup
 * builders and are joined again by id.
 */
interface Row {
  /**
   * Join key between the rows and both lookups, so it must be unique: with a duplicate, the later
   * entry would replace the earlier one in the lookups while both rows stayed in the list. The
   * sample orders also name merchants by this id.
   */
  id: string;
  name: string;
  /**
   * Copied to category_code as it stands. It is a plain string here, so a typing mistake is not
   * caught by the compiler.
   */
  cat: string;
  /**
   * Key into BADGE, not the displayed text; the label and its classes both come from that entry,
   * so they cannot get out of step.
   */
  badge: keyof typeof BADGE;
  icon: string;
  location: string;
  shipping: string;
  /**
   * Finished display text. The amount and the rough package count in it are not calculated from
   * the item prices, so they have to be edited by hand when prices change.
   */
  moq: string;
  /**
   * Display text with its own unit, such as 箱, 袋 or 柜; no number is parsed from it here.
   */
  stock: string;
  /**
   * Kept as a string, so the decimal is shown exactly as written.
   */
  rating: string;
  /**
   * Becomes product_count and is independent of the length of items: m_001 states 236 but lists
   * three hot items.
   */
  count: number;
  tag: keyof typeof TAG;
  /**
   * Township code used to look up both the name and the coordinates. A code that is in neither
   * table still ends up in township_code, but with an empty name and the default township's
   * position.
   */
  township: string;
  /**
   * Order matters: pictures are numbered through these lists in sequence, and the shop categories
   * line up with them by position.
   */
  items: Item[];
  /**
   * Parallel to items, so entry 0 belongs to item 0. The type does not enforce equal lengths;
   * adding a hot item means adding a category here too.
   */
  shopCategories: string[];
}

/**
 * Shipping text shared by the many rows that use it, so one edit changes them together. Rows with
 * another way of shipping write their text out.
 */
const DIRECT = '专车直发';

// prettier-ignore
const ROWS: Row[] = [
  { id: 'm_001', name: '金泰家居日用批发行', cat: 'home', badge: 'gold', icon: 'storefront', location: '莱达雅工业区 3 号批发市场', shipping: DIRECT, moq: '全店 300,000 Ks 起发 (约10箱)', stock: '现货 4,800+箱', rating: '4.9', count: 236, tag: 'stock', township: 'MMR-YGN-HLT',
    items: [['加厚纯棉毛巾 12条装', 18500], ['不锈钢保温杯 500ml', 9800], ['加厚塑料收纳箱 60L', 12500]], shopCategories: ['毛巾浴巾', '杯壶水具', '收纳整理'] },
  { id: 'm_002', name: '瑞丰粮油食品批发', cat: 'food', badge: 'verified', icon: 'local_shipping', location: '莱达雅粮油批发街', shipping: DIRECT, moq: '全店 500,000 Ks 起发 (约6袋)', stock: '现货 1,200+袋', rating: '4.8', count: 168, tag: 'bulk', township: 'MMR-YGN-HLT',
    items: [['泰国香米 25kg', 86000], ['棕榈食用油 1L×12', 78000], ['速溶三合一咖啡 30条', 9600]], shopCategories: ['米面粮油', '食用油', '冲调饮品'] },
  { id: 'm_003', name: '恒昌日化原料商行', cat: 'chemical', badge: 'factory', icon: 'factory', location: '莱达雅第二工业园 B 区', shipping: DIRECT, moq: '全店 400,000 Ks 起发 (约12箱)', stock: '现货 3,600+箱', rating: '4.7', count: 142, tag: 'factory', township: 'MMR-YGN-HLT',
    items: [['洗衣粉 5kg×4', 42000], ['浓缩洗洁精 20L 桶装', 36000], ['84 消毒液 5L', 8500]], shopCategories: ['洗涤用品', '清洁剂', '消毒用品'] },
  { id: 'm_004', name: '南德贡百货家居仓', cat: 'home', badge: 'strong', icon: 'warehouse', location: '南德贡工业区 25 区仓库', shipping: DIRECT, moq: '全店 250,000 Ks 起发 (约8箱)', stock: '现货 6,000+箱', rating: '4.8', count: 310, tag: 'stock', township: 'MMR-YGN-DGS',
    items: [['加厚垃圾袋 50只×20卷', 15500], ['塑料衣架 100只', 11000], ['家用拖把套装', 7800]], shopCategories: ['清洁用品', '晾晒用品', '拖把扫帚'] },
  { id: 'm_005', name: '鑫达五金建材', cat: 'hardware', badge: 'verified', icon: 'build', location: '南德贡五金建材市场 12 号', shipping: '物流配送', moq: '全店 350,000 Ks 起发 (约5件)', stock: '现货 900+件', rating: '4.6', count: 198, tag: 'bulk', township: 'MMR-YGN-DGS',
    items: [['镀锌铁钉 25kg', 68000], ['PVC 电工胶布 10卷×10', 12000], ['不锈钢合页 4寸 20副', 26000]], shopCategories: ['钉子螺丝', '电工辅材', '门窗五金'] },
  { id: 'm_006', name: '金线服装批发档口', cat: 'apparel', badge: 'strong', icon: 'checkroom', location: '莱达雅服装城 2 楼 A08', shipping: DIRECT, moq: '全店 200,000 Ks 起发 (约5包)', stock: '现货 2,400+件', rating: '4.7', count: 256, tag: 'first', township: 'MMR-YGN-HLT',
    items: [['纯棉圆领 T 恤 10件', 45000], ['男士牛仔裤 5条', 62000], ['女士笼基布料 2m', 8500]], shopCategories: ['T恤', '裤装', '传统服饰布料'] },
  { id: 'm_007', name: '宏达包装材料厂', cat: 'packaging', badge: 'factory', icon: 'inventory_2', location: '南德贡工业区 3 街', shipping: DIRECT, moq: '全店 300,000 Ks 起发 (约10件)', stock: '现货 8,000+件', rating: '4.8', count: 120, tag: 'factory', township: 'MMR-YGN-DGS',
    items: [['五层瓦楞纸箱 50个', 38000], ['透明封箱胶带 36卷', 21000], ['PE 缠绕膜 50cm', 16500]], shopCategories: ['纸箱', '胶带', '缠绕膜'] },
  { id: 'm_008', name: '明加拉文具批发中心', cat: 'stationery', badge: 'verified', icon: 'inventory_2', location: '明加拉洞机场路文具市场', shipping: '同城次日达', moq: '全店 150,000 Ks 起发 (约6箱)', stock: '现货 1,500+箱', rating: '4.6', count: 275, tag: 'bulk', township: 'MMR-YGN-MGD',
    items: [['中性笔 0.5mm 12支×10盒', 24000], ['A4 复印纸 70g 5包', 27500], ['学生作业本 100本', 19000]], shopCategories: ['书写工具', '办公纸品', '学生本册'] },
  { id: 'm_009', name: '曼德勒茶叶干货行', cat: 'food', badge: 'gold', icon: 'storefront', location: '曼德勒泽久市场东门', shipping: '物流配送', moq: '全店 200,000 Ks 起发 (约8箱)', stock: '现货 700+箱', rating: '4.9', count: 96, tag: 'first', township: 'MMR-MDY-MHM',
    items: [['掸邦绿茶 1kg', 15000], ['腌茶叶 500g×20', 52000], ['炸豆混合零食 30包', 18000]], shopCategories: ['茶叶', '腌茶', '零食炒货'] },
  { id: 'm_010', name: '联合化工原料 (整柜)', cat: 'chemical', badge: 'agent', icon: 'factory', location: '莱达雅港口物流园', shipping: '整柜发货', moq: '全店 5,000,000 Ks 起发 (约1柜)', stock: '现货 30+柜', rating: '4.5', count: 88, tag: 'agent', township: 'MMR-YGN-HLT',
    items: [['片碱 (氢氧化钠) 25kg 整柜', 0], ['PVC 树脂粉 SG-5 整柜', 0], ['工业盐 50kg 整柜', 0]], shopCategories: ['强碱', '树脂塑料原料', '工业盐'] },
  { id: 'm_011', name: '北奥家居用品店', cat: 'home', badge: 'verified', icon: 'local_mall', location: '北奥卡拉帕第 4 区市场', shipping: DIRECT, moq: '全店 200,000 Ks 起发 (约6箱)', stock: '现货 2,100+箱', rating: '4.6', count: 134, tag: 'bulk', township: 'MMR-YGN-OKN',
    items: [['不锈钢三层饭盒', 12000], ['塑料凳 10张', 35000], ['竹编凉席 1.5m', 14500]], shopCategories: ['餐具', '塑料家具', '凉席床品'] },
  { id: 'm_012', name: '鼎力电工电料', cat: 'hardware', badge: 'agent', icon: 'build', location: '南德贡电料城 1 楼', shipping: DIRECT, moq: '全店 400,000 Ks 起发 (约8件)', stock: '现货 1,800+件', rating: '4.8', count: 220, tag: 'agent', township: 'MMR-YGN-DGS',
    items: [['铜芯电线 2.5mm² 100m', 98000], ['86 型开关插座 10只', 23000], ['LED 球泡灯 12W 20只', 36000], ['不锈钢水龙头', 9500]], shopCategories: ['电线电缆', '开关插座', '照明灯具', '水暖卫浴'] },
  { id: 'm_013', name: '玛埃童装鞋帽批发', cat: 'apparel', badge: 'strong', icon: 'checkroom', location: '玛埃卡巴艾路商场 B1', shipping: '同城次日达', moq: '全店 180,000 Ks 起发 (约4包)', stock: '现货 3,200+件', rating: '4.7', count: 188, tag: 'stock', township: 'MMR-YGN-MAY',
    items: [['儿童短袖套装 10套', 48000], ['人字拖 20双', 30000], ['棒球帽 12顶', 21600], ['校服白衬衫 10件', 39000]], shopCategories: ['童装', '拖鞋', '帽子', '校服'] },
  { id: 'm_014', name: '千苗达西粮油调拨', cat: 'food', badge: 'gold', icon: 'local_shipping', location: '曼德勒 84 街粮油市场', shipping: DIRECT, moq: '全店 600,000 Ks 起发 (约5袋)', stock: '现货 950+袋', rating: '4.8', count: 112, tag: 'first', township: 'MMR-MDY-CMT',
    items: [['黄豆 50kg', 135000], ['花生油 5L', 28500], ['鱼露 700ml×12', 33000]], shopCategories: ['豆类杂粮', '食用油', '调味品'] },
  { id: 'm_015', name: '永盛钢材建材', cat: 'hardware', badge: 'agent', icon: 'warehouse', location: '莱达雅钢材市场 7 号库', shipping: '整柜发货', moq: '全店 8,000,000 Ks 起发 (约1柜)', stock: '现货 20+柜', rating: '4.5', count: 90, tag: 'agent', township: 'MMR-YGN-HLT',
    items: [['螺纹钢 HRB400 12mm 整柜', 0], ['镀锌角钢 50×5 整柜', 0], ['彩钢瓦 0.4mm 整柜', 0]], shopCategories: ['螺纹钢', '型钢', '彩钢板'] },
  { id: 'm_016', name: '机场路日用百货', cat: 'home', badge: 'gold', icon: 'store', location: '明加拉洞机场路 15 号', shipping: DIRECT, moq: '全店 150,000 Ks 起发 (约5箱)', stock: '现货 5,200+箱', rating: '4.9', count: 342, tag: 'stock', township: 'MMR-YGN-MGD',
    items: [['竹筷子 10双×50包', 25000], ['一次性纸杯 1000只', 18000], ['厨房纸巾 24卷', 22000]], shopCategories: ['餐厨用品', '一次性用品', '纸品'] },
  { id: 'm_017', name: '达贡精细化工', cat: 'chemical', badge: 'factory', icon: 'factory', location: '南德贡工业区 28 区', shipping: DIRECT, moq: '全店 450,000 Ks 起发 (约10箱)', stock: '现货 2,600+箱', rating: '4.7', count: 176, tag: 'factory', township: 'MMR-YGN-DGS',
    items: [['洗发水 750ml×12', 66000], ['沐浴露 1L×12', 72000], ['衣物柔顺剂 2L×6', 39000], ['玻璃清洁剂 500ml×24', 43000]], shopCategories: ['洗护', '沐浴', '衣物护理', '家居清洁'] },
  { id: 'm_018', name: '曼德勒学生文具', cat: 'stationery', badge: 'verified', icon: 'inventory_2', location: '曼德勒 26 街文具街', shipping: '物流配送', moq: '全店 120,000 Ks 起发 (约5箱)', stock: '现货 1,100+箱', rating: '4.6', count: 205, tag: 'bulk', township: 'MMR-MDY-MHM',
    items: [['彩色铅笔 12色 20盒', 26000], ['A4 文件夹 50个', 17500], ['12 位计算器 10台', 45000]], shopCategories: ['美术用品', '文件收纳', '办公设备'] },
  { id: 'm_019', name: '莱达雅塑料包装', cat: 'packaging', badge: 'factory', icon: 'inventory_2', location: '莱达雅工业区 9 街', shipping: DIRECT, moq: '全店 200,000 Ks 起发 (约10件)', stock: '现货 12,000+件', rating: '4.7', count: 98, tag: 'factory', township: 'MMR-YGN-HLT',
    items: [['背心塑料袋 1000只', 14500], ['食品级自封袋 500只', 12000], ['泡沫网套 1000只', 9000]], shopCategories: ['塑料袋', '自封袋', '缓冲包装'] },
  { id: 'm_020', name: '木姐边贸食品', cat: 'food', badge: 'border', icon: 'local_shipping', location: '木姐 105 码边贸区', shipping: '口岸直发', moq: '全店 400,000 Ks 起发 (约15箱)', stock: '现货 4,000+箱', rating: '4.8', count: 264, tag: 'port', township: 'MMR-SHN-MSE',
    items: [['方便面 30包/箱', 21000], ['夹心饼干 24包/箱', 28000], ['瓶装饮料 500ml×24', 19200], ['红糖 1kg×10', 23000]], shopCategories: ['方便食品', '饼干糕点', '饮料', '糖类'] },
  { id: 'm_021', name: '曼德勒家居批发', cat: 'home', badge: 'strong', icon: 'store', location: '曼德勒 35 街家居市场', shipping: DIRECT, moq: '全店 300,000 Ks 起发 (约8箱)', stock: '现货 1,900+箱', rating: '4.7', count: 187, tag: 'bulk', township: 'MMR-MDY-CMT',
    items: [['铝锅三件套', 38000], ['电饭锅 1.8L', 46000], ['塑料水桶 20L 10只', 32000]], shopCategories: ['锅具', '小家电', '桶盆'] },
  { id: 'm_022', name: '南德贡制衣厂', cat: 'apparel', badge: 'factory', icon: 'checkroom', location: '南德贡工业区 30 区', shipping: DIRECT, moq: '全店 300,000 Ks 起发 (约3包)', stock: '现货 1,600+件', rating: '4.6', count: 102, tag: 'factory', township: 'MMR-YGN-DGS',
    items: [['工作服套装 10套', 115000], ['反光背心 20件', 36000], ['劳保手套 12双×10', 28000]], shopCategories: ['工作服', '安全防护', '劳保手套'] },
  { id: 'm_023', name: '玛哈五金工具', cat: 'hardware', badge: 'verified', icon: 'build', location: '曼德勒 78 街五金市场', shipping: '物流配送', moq: '全店 250,000 Ks 起发 (约6件)', stock: '现货 1,300+件', rating: '4.7', count: 233, tag: 'bulk', township: 'MMR-MDY-MHM',
    items: [['电钻 13mm', 68000], ['扳手套装 12件', 32000], ['卷尺 5m 24把', 38400], ['砂轮片 100mm 50片', 22500]], shopCategories: ['电动工具', '手动工具', '测量工具', '磨具'] },
  { id: 'm_024', name: '茵雅床品家纺', cat: 'home', badge: 'gold', icon: 'local_mall', location: '玛埃茵雅湖商圈 2 楼', shipping: '同城次日达', moq: '全店 200,000 Ks 起发 (约6包)', stock: '现货 1,400+套', rating: '4.8', count: 146, tag: 'first', township: 'MMR-YGN-MAY',
    items: [['四件套床品 1.5m', 35000], ['珊瑚绒毯', 13500], ['记忆棉枕头 2只', 19800]], shopCategories: ['床品套件', '毛毯', '枕头'] },
  { id: 'm_025', name: '仰光办公用品', cat: 'stationery', badge: 'verified', icon: 'inventory_2', location: '莱达雅商贸中心 1 楼', shipping: DIRECT, moq: '全店 150,000 Ks 起发 (约5箱)', stock: '现货 2,000+箱', rating: '4.6', count: 190, tag: 'bulk', township: 'MMR-YGN-HLT',
    items: [['订书机 12个', 21600], ['白板笔 10盒', 18000], ['收银纸 80×80 50卷', 30000]], shopCategories: ['装订用品', '白板用品', '收银耗材'] },
  { id: 'm_026', name: '勃固大米整柜', cat: 'food', badge: 'agent', icon: 'warehouse', location: '勃固米厂区 2 号仓', shipping: '整柜发货', moq: '全店 6,000,000 Ks 起发 (约1柜)', stock: '现货 25+柜', rating: '4.5', count: 88, tag: 'agent', township: 'MMR-BGO-BGO',
    items: [['勃固碎米 50kg 整柜', 0], ['珍珠米 Paw San 整柜', 0], ['绿豆 整柜', 0]], shopCategories: ['碎米', '优质大米', '豆类'] },
  { id: 'm_027', name: '明加拉化工涂料', cat: 'chemical', badge: 'agent', icon: 'factory', location: '明加拉洞工业区 4 街', shipping: DIRECT, moq: '全店 500,000 Ks 起发 (约6桶)', stock: '现货 800+桶', rating: '4.7', count: 128, tag: 'agent', township: 'MMR-YGN-MGD',
    items: [['乳胶漆 18L', 95000], ['防水涂料 20kg', 78000], ['稀释剂 4L', 16000]], shopCategories: ['涂料', '防水材料', '溶剂'] },
  { id: 'm_028', name: '曼德勒塑料制品', cat: 'home', badge: 'factory', icon: 'factory', location: '曼德勒工业区 12 街', shipping: DIRECT, moq: '全店 200,000 Ks 起发 (约10箱)', stock: '现货 3,300+箱', rating: '4.6', count: 154, tag: 'factory', township: 'MMR-MDY-MHM',
    items: [['塑料餐盘 50只', 15000], ['密封保鲜盒 6件', 12800], ['洗衣篮 10只', 27000]], shopCategories: ['餐盘', '保鲜盒', '洗衣收纳'] },
  { id: 'm_029', name: '彬马那建材五金', cat: 'hardware', badge: 'strong', icon: 'build', location: '彬马那老市场南侧', shipping: '物流配送', moq: '全店 300,000 Ks 起发 (约6件)', stock: '现货 700+件', rating: '4.6', count: 166, tag: 'bulk', township: 'MMR-NPT-PMM',
    items: [['PVC 排水管 110mm 4m', 18500], ['水泥钉 5kg', 14000], ['防盗门锁 5套', 42000], ['太阳能板 100W', 98000]], shopCategories: ['管材', '钉类', '锁具', '光伏'] },
  { id: 'm_030', name: '北奥针织服饰', cat: 'apparel', badge: 'verified', icon: 'checkroom', location: '北奥卡拉帕服装街 6 号', shipping: DIRECT, moq: '全店 150,000 Ks 起发 (约5包)', stock: '现货 2,800+件', rating: '4.7', count: 212, tag: 'stock', township: 'MMR-YGN-OKN',
    items: [['男士背心 12件', 30000], ['女士睡衣套装 6套', 42000], ['棉袜 12双×5', 24000]], shopCategories: ['内衣背心', '家居服', '袜子'] },
  { id: 'm_031', name: '曼德勒纸品包装', cat: 'packaging', badge: 'strong', icon: 'inventory_2', location: '千苗达西工业区 5 街', shipping: DIRECT, moq: '全店 250,000 Ks 起发 (约8件)', stock: '现货 6,500+件', rating: '4.7', count: 104, tag: 'factory', township: 'MMR-MDY-CMT',
    items: [['牛皮纸袋 500只', 26000], ['PP 打包带 10kg', 19000], ['外卖餐盒 500套', 33000]], shopCategories: ['纸袋', '打包带', '餐盒'] },
  { id: 'm_032', name: '南德贡调味品商行', cat: 'food', badge: 'gold', icon: 'storefront', location: '南德贡新市场 C 区', shipping: DIRECT, moq: '全店 200,000 Ks 起发 (约6箱)', stock: '现货 1,700+箱', rating: '4.8', count: 138, tag: 'first', township: 'MMR-YGN-DGS',
    items: [['味精 1kg×10', 42000], ['鱼虾酱 1kg×10', 38000], ['辣椒粉 500g×20', 36000]], shopCategories: ['味精鸡精', '鱼虾酱', '辣椒香料'] },
  { id: 'm_033', name: '清水河口岸家居', cat: 'home', badge: 'border', icon: 'local_shipping', location: '清水河口岸货场 3 号', shipping: '口岸直发', moq: '全店 350,000 Ks 起发 (约10箱)', stock: '现货 2,500+箱', rating: '4.6', count: 176, tag: 'port', township: 'MMR-SHN-CSE',
    items: [['电风扇 16寸', 38000], ['LED 台灯 6只', 33000], ['五层塑料收纳柜', 45000], ['蚊香 60盘', 18000]], shopCategories: ['风扇', '灯具', '收纳柜', '驱蚊用品'] },
  { id: 'm_034', name: '首都文具批发', cat: 'stationery', badge: 'verified', icon: 'inventory_2', location: '彬马那商业街 18 号', shipping: '物流配送', moq: '全店 120,000 Ks 起发 (约4箱)', stock: '现货 900+箱', rating: '4.5', count: 118, tag: 'bulk', township: 'MMR-NPT-PMM',
    items: [['记号笔 12支×10', 22000], ['白乳胶 24瓶', 9600], ['档案盒 20个', 16000]], shopCategories: ['记号笔', '胶粘用品', '档案用品'] },
  { id: 'm_035', name: '木姐口岸五金', cat: 'hardware', badge: 'border', icon: 'build', location: '木姐口岸五金城', shipping: '口岸直发', moq: '全店 300,000 Ks 起发 (约8件)', stock: '现货 2,200+件', rating: '4.7', count: 245, tag: 'port', township: 'MMR-SHN-MSE',
    items: [['不锈钢螺丝 1000颗', 15000], ['挂锁 40mm 12把', 26400], ['电焊条 2.5mm 5kg', 21000]], shopCategories: ['螺丝紧固件', '锁具', '焊材'] },
  { id: 'm_036', name: '曼德勒纱笼布行', cat: 'apparel', badge: 'gold', icon: 'checkroom', location: '曼德勒泽久市场 2 楼', shipping: DIRECT, moq: '全店 250,000 Ks 起发 (约5包)', stock: '现货 1,500+条', rating: '4.9', count: 160, tag: 'first', township: 'MMR-MDY-MHM',
    items: [['男士纱笼 10条', 55000], ['女士特敏 10条', 68000], ['纯棉衬衫 10件', 52000]], shopCategories: ['男士纱笼', '女士特敏', '衬衫'] },
  { id: 'm_037', name: '千苗化工日化', cat: 'chemical', badge: 'verified', icon: 'factory', location: '千苗达西工业区 2 街', shipping: DIRECT, moq: '全店 300,000 Ks 起发 (约8箱)', stock: '现货 2,000+箱', rating: '4.6', count: 150, tag: 'bulk', township: 'MMR-MDY-CMT',
    items: [['香皂 72块', 43200], ['牙膏 72支', 50400], ['空气清新剂 24瓶', 33600]], shopCategories: ['香皂', '口腔护理', '空气清新'] },
  { id: 'm_038', name: '玛埃厨卫用品', cat: 'home', badge: 'strong', icon: 'store', location: '玛埃建材家居广场 1 楼', shipping: DIRECT, moq: '全店 300,000 Ks 起发 (约6件)', stock: '现货 850+件', rating: '4.7', count: 192, tag: 'stock', township: 'MMR-YGN-MAY',
    items: [['不锈钢单槽水槽', 58000], ['卫生间置物架 5个', 27500], ['淋浴花洒套装', 36000], ['马桶刷 20把', 14000]], shopCategories: ['厨房水槽', '置物架', '花洒淋浴', '清洁工具'] },
  { id: 'm_039', name: '勃固编织袋厂', cat: 'packaging', badge: 'factory', icon: 'warehouse', location: '勃固工业区 1 街', shipping: DIRECT, moq: '全店 400,000 Ks 起发 (约10捆)', stock: '现货 20,000+条', rating: '4.6', count: 92, tag: 'factory', township: 'MMR-BGO-BGO',
    items: [['PP 编织袋 50kg 100条', 42000], ['米袋 25kg 100条', 36000], ['麻袋 50条', 45000]], shopCategories: ['编织袋', '米袋', '麻袋'] },
  { id: 'm_040', name: '木姐果品调拨中心', cat: 'food', badge: 'border', icon: 'local_shipping', location: '木姐果蔬批发市场', shipping: '口岸直发', moq: '全店 500,000 Ks 起发 (约20箱)', stock: '现货 3,000+箱', rating: '4.8', count: 126, tag: 'port', township: 'MMR-SHN-MSE',
    items: [['云南苹果 18kg/箱', 168, 'CNY'], ['沙糖桔 10kg/箱', 96, 'CNY'], ['西瓜子 30包', 24000]], shopCategories: ['苹果', '柑橘', '炒货'] },
  { id: 'm_041', name: '清水河鞋服批发', cat: 'apparel', badge: 'border', icon: 'checkroom', location: '清水河口岸商贸街', shipping: '口岸直发', moq: '全店 250,000 Ks 起发 (约4包)', stock: '现货 1,200+件', rating: '4.5', count: 140, tag: 'port', township: 'MMR-SHN-CSE',
    items: [['运动鞋 10双', 98000], ['雨衣 20件', 36000], ['针织帽 12顶', 18000]], shopCategories: ['运动鞋', '雨具', '针织帽'] },
  { id: 'm_042', name: '彬马那学校用品', cat: 'stationery', badge: 'strong', icon: 'inventory_2', location: '彬马那学校路 5 号', shipping: DIRECT, moq: '全店 150,000 Ks 起发 (约5箱)', stock: '现货 600+箱', rating: '4.6', count: 108, tag: 'stock', township: 'MMR-NPT-PMM',
    items: [['学生书包 10个', 85000], ['尺子套装 50套', 17500], ['橡皮 100块', 8000]], shopCategories: ['书包', '尺规', '橡皮'] },
  { id: 'm_043', name: '东枝高原五金农资', cat: 'hardware', badge: 'verified', icon: 'build', location: '东枝中心市场北侧', shipping: '物流配送', moq: '全店 250,000 Ks 起发 (约6件)', stock: '现货 500+件', rating: '4.7', count: 134, tag: 'bulk', township: 'MMR-SHN-TAU',
    items: [['背负式喷雾器 16L', 45000], ['锄头 10把', 52000], ['泰国园艺剪 12把', 1250, 'THB']], shopCategories: ['农用喷雾', '农具', '园艺工具'] },
  { id: 'm_044', name: '木姐口岸化肥农资', cat: 'chemical', badge: 'border', icon: 'warehouse', location: '木姐口岸物流园 6 号库', shipping: '口岸直发', moq: '全店 600,000 Ks 起发 (约10袋)', stock: '现货 5,000+袋', rating: '4.8', count: 420, tag: 'port', township: 'MMR-SHN-MSE',
    items: [['复合肥 15-15-15 50kg', 68000], ['尿素 50kg', 62000], ['叶面肥 1L 12瓶', 36000]], shopCategories: ['复合肥', '氮肥', '叶面肥'] },
];

/** Picture numbers 2 … 60 in turn for the hot items (img-1 is the shared detail picture). */
function itemPicture(t: number): string {
  // Subtracting 1 before the modulo makes the count start at picture 2, and adding 2 after it
  // keeps picture 1 out of the cycle. Item 1 gives 2, item 59 gives (58 % 59) + 2 = 60, and item
  // 60 wraps round to 2. The argument must start at 1: 0 would give picture 1.
  return pictureName(((t - 1) % 59) + 2);
}

/**
 * Builds the display rows in table order, without township, shop categories or coordinates. Both
 * kinds of picture depend on position, so inserting or moving a merchant in ROWS changes the
 * pictures of the merchants after it; append new ones at the end to keep the existing pictures
 * stable.
 */
export function buildSampleMerchantRows(): SampleMerchantRow[] {
  // Running number of the hot item across all merchants, not within one. m_001 uses 1 to 3 and
  // gets pictures 2 to 4, then m_002 goes on with 5. It is local to the call, so repeated calls
  // give the same pictures; at module level the numbers would drift from one call to the next.
  let t = 0;
  // The shop photo steps through pictures 1 to 60 by 7: index 0 gives 4, index 1 gives 11, and
  // index 9 wraps to (66 % 60) + 1 = 7. As 7 and 60 have no common factor, no photo number repeats
  // within the first 60 merchants. Each hot item advances the counter before its picture is taken,
  // so the first number passed is 1. An item without a currency becomes MMK, while the apples of
  // m_040 keep their CNY.
  return ROWS.map((row, i) => ({
    id: row.id,
    name: row.name,
    category_code: row.cat,
    badge: BADGE[row.badge][0],
    badge_class: BADGE[row.badge][1],
    icon: row.icon,
    location: row.location,
    shipping: row.shipping,
    moq: row.moq,
    stock_text: row.stock,
    rating: row.rating,
    product_count: row.count,
    shop_photo: picture(((i * 7 + 3) % 60) + 1),
    tag: TAG[row.tag][0],
    tag_class: TAG[row.tag][1],
    hot: row.items.map(([n, p, c]) => ({ f: itemPicture((t += 1)), n, p, c: c ?? 'MMK' })),
  }));
}

/** Merchant id → township code. */
export function buildSampleMerchantTownships(): Record<string, string> {
  // The values are strings, so the new object is already a full copy and changing it leaves ROWS
  // as it was.
  return Object.fromEntries(ROWS.map((r) => [r.id, r.township]));
}

/** Merchant id → the categories inside its shop, one per hot item. */
export function buildSampleShopCategories(): Record<string, string[]> {
  // The inner arrays are spread because a new outer object alone would still share them with ROWS.
  // Sorting or freezing a returned list would then affect the table and each later build.
  return Object.fromEntries(ROWS.map((r) => [r.id, [...r.shopCategories]]));
}

/**
 * Lookups that completeSampleMerchants joins to the rows. They use two different keys, merchant id
 * and township code, and merchantTownships is the link that leads from the first to the second.
 */
export interface MerchantCompletionTables {
  /**
   * Merchant id to township code. A missing or empty entry puts the merchant in the default
   * township.
   */
  merchantTownships: Record<string, string>;
  /**
   * Merchant id to category names. A missing entry leads to numbered placeholder names, while an
   * empty list is kept as an empty list.
   */
  shopCategories: Record<string, string[]>;
  /**
   * Searched by code for the display name; with duplicate codes the first match wins.
   */
  townships: SampleTownship[];
  /**
   * Keyed by township code, not by merchant id, so merchants in one township share one position.
   * It should hold the default township too, since that entry is the fallback for unknown codes.
   */
  coordinates: Record<string, SampleCoordinates>;
}

/** Adds township, shop categories and coordinates to merchant rows (fresh copies). */
export function completeSampleMerchants(
  rows: SampleMerchantRow[],
  tables: MerchantCompletionTables,
): SampleMerchant[] {
  // Looked up once, before the loop, as it is the same for each row. It can be undefined when the
  // passed table lacks the default township, which is why the point is read with `?.` further
  // down.
  const fallbackPoint = tables.coordinates[DEFAULT_SAMPLE_TOWNSHIP_CODE];
  return rows.map((row) => {
    // `||` rather than `??`, so that an empty string counts as no township as well. The code
    // chosen here drives both the name and the coordinates below.
    const code = tables.merchantTownships[row.id] || DEFAULT_SAMPLE_TOWNSHIP_CODE;
    // An unknown code gives an empty name; it does not borrow the default township's name,
    // although the position does fall back.
    const township = tables.townships.find((t) => t.code === code)?.name ?? '';
    // Undefined for an id that the table does not know, which is the case for merchants added
    // outside ROWS unless the caller supplies their categories.
    const listed = tables.shopCategories[row.id];
    // The known list is copied so that the merchant does not share it with the caller's table.
    // Otherwise one name is made for each hot item, counting from 1: three hot items give 分类1, 分类2
    // and 分类3, which keeps the one-to-one match by position.
    const shop_categories = listed ? [...listed] : row.hot.map((_item, i) => `分类${i + 1}`);
    // Tries the merchant's own township first, then the default one. A merchant with an unknown
    // code therefore still gets a position as long as the default township is in the table.
    const point = tables.coordinates[code] ?? fallbackPoint;
    // The row spread is shallow, so the hot items are copied one by one; otherwise editing a price
    // in the result would change the input row. The joined fields come after the spread and
    // override fields of the same name in the row. Coordinates are flattened into two numbers, and
    // both are 0 when neither the township nor the default has a point.
    return {
      ...row,
      hot: row.hot.map((h) => ({ ...h })),
      township_code: code,
      township,
      shop_categories,
      latitude: point?.latitude ?? 0,
      longitude: point?.longitude ?? 0,
    };
  });
}

/** The 44 completed sample merchants (a fresh copy on every call). */
export function buildSampleMerchants(): SampleMerchant[] {
  // Rows and lookups are derived from the same ROWS, so each id finds its township and categories,
  // and the fallbacks for a missing merchant id do not come into play. For m_001 the join yields
  // the code MMR-YGN-HLT and the categories 毛巾浴巾, 杯壶水具 and 收纳整理. The four tables are rebuilt on
  // each call, so keep the result when it is needed repeatedly in a loop.
  return completeSampleMerchants(buildSampleMerchantRows(), {
    merchantTownships: buildSampleMerchantTownships(),
    shopCategories: buildSampleShopCategories(),
    townships: buildSampleTownships(),
    coordinates: buildSampleTownshipCoordinates(),
  });
}
