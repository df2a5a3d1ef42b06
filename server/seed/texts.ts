// English and Burmese of the sample market's Chinese texts, from which the seed gives each record the
// translations of its fields (seed/translations.ts): exact texts, then the forms built from a number
// and a unit. Nothing reads this table when replying.
import type { Text } from '../state/texts';
import { PRODUCT_NAMES } from './product-names';

/**
 * English sits at index 0 and Burmese at index 1, and the lookups below pick by that position, so
 * a row with the two swapped would compile and still show the wrong language. The Chinese text is
 * not part of the pair: it is the key of the table.
 */
type Pair = readonly [en: string, my: string];
/**
 * Chinese is left out because it is the source and needs no lookup. The lookups test for "en" and
 * treat anything else as Burmese, so a third language added here would silently get Burmese until
 * each of those tests is changed.
 */
export type TextLang = 'en' | 'my';

// prettier-ignore
const TEXTS: Record<string, Pair> = {
  // shop categories and shipping
  热销: ['Best sellers', 'ရောင်းအားကောင်း'],
  常备: ['Staples', 'အမြဲထားပစ္စည်း'],
  新品: ['New', 'ပစ္စည်းသစ်'],
  专车直发: ['Own truck delivery', 'ကိုယ်ပိုင်ကားဖြင့် ပို့'],
  物流配送: ['Freight delivery', 'ကုန်စည်ပို့ဆောင်ရေးဖြင့် ပို့'],
  同城次日达: ['Next day in town', 'မြို့တွင်း နောက်တစ်နေ့ရောက်'],
  整柜发货: ['Full container', 'ကွန်တိန်နာအပြည့် ပို့'],
  口岸直发: ['Ships from the border', 'နယ်စပ်မှ တိုက်ရိုက်ပို့'],
  // specs and prices
  '标准批发规格 · 支持混批': ['Standard wholesale pack · mixed batches', 'စံ လက်ကားထုပ် · ရောနှောမှာနိုင်'],
  标准批发规格: ['Standard wholesale pack', 'စံ လက်ကားထုပ်'],
  '面议/柜': ['Price on request / container', 'ဈေးညှိရန် / ကွန်တိန်နာ'],
  标准装: ['Standard pack', 'စံထုပ်'],
  '整箱装 ×12': ['Case of 12', '12 ခုပါ သေတ္တာ'],
  混批组合装: ['Mixed assortment', 'ရောနှော အစုံ'],
  '28cm 礼盒装': ['28cm gift box', '28cm လက်ဆောင်ဘူး'],
  单把装: ['Single piece', 'တစ်ခုချင်း'],
  浅灰: ['Light grey', 'မီးခိုးနု'],
  '1.5m 床': ['1.5 m bed', '1.5m ကုတင်'],
  '格纹 · 混色': ['Check · mixed colours', 'ကွက်ကွက် · အရောင်စုံ'],
  蓝色: ['Blue', 'အပြာ'],
  象牙白: ['Ivory', 'ဆင်စွယ်ရောင်'],
  铝锅三件套: ['Aluminium pot set of 3', 'အလူမီနီယံ အိုး ၃ လုံးတွဲ'],
  '进口不锈钢真空锅 (停产款)': ['Imported stainless vacuum pot (discontinued)', 'နိုင်ငံခြားဖြစ် သံမဏိ လေဟာအိုး (ထုတ်လုပ်မှုရပ်)'],
  // the cart's invalid lines
  该商品规格暂不支持订购: ['This specification cannot be ordered', 'ဤအမျိုးအစားကို မမှာနိုင်သေးပါ'],
  // the account
  认证批发商: ['Verified wholesaler', 'အသိအမှတ်ပြု လက်ကားဝယ်သူ'],
  '3 天前': ['3 days ago', '၃ ရက်က'],
  曼德勒: ['Mandalay', 'မန္တလေး'],
  千苗达西: ['Chanmyathazi', 'ချမ်းမြသာစည်'],
  木姐: ['Muse', 'မူဆယ်'],
  口岸区: ['Border area', 'နယ်စပ်ဧရိယာ'],
  // chat
  平台官方客服: ['Official platform support', 'ပလက်ဖောင်း တရားဝင် ဝန်ဆောင်မှု'],
  '您好，这里是平台官方客服，请问有什么可以帮您？': ['Hello, this is the official platform support. How can we help you?', 'မင်္ဂလာပါ၊ ပလက်ဖောင်း တရားဝင် ဝန်ဆောင်မှုမှ ဖြစ်ပါသည်။ ဘာကူညီပေးရမလဲ။'],
  '您好，订单 QX20260928001 已提醒商家尽快接单，请您耐心等待。': ['Hello, we have asked the merchant to accept order QX20260928001 soon. Thank you for your patience.', 'မင်္ဂလာပါ၊ အော်ဒါ QX20260928001 ကို မြန်မြန်လက်ခံရန် ကုန်သည်ကို သတိပေးထားပါသည်။ ခေတ္တစောင့်ပေးပါ။'],
  '有的，仓库现货充足，今天下单今天发。': ['Yes, the warehouse has plenty. Order today and it ships today.', 'ရှိပါတယ်၊ ဂိုဒေါင်မှာ အလုံအလောက်ရှိပြီး ဒီနေ့မှာရင် ဒီနေ့ပို့ပေးပါမယ်။'],
  '好的，今天下午安排专车发货。': ['Sure, our truck will deliver this afternoon.', 'ဟုတ်ကဲ့၊ ဒီနေ့ညနေ ကိုယ်ပိုင်ကားဖြင့် ပို့ပေးပါမယ်။'],
  '[图片] 新到的香米样品，您看一下。': ['[Photo] Sample of the newly arrived fragrant rice, have a look.', '[ဓာတ်ပုံ] အသစ်ရောက် မွှေးဆန် နမူနာပါ၊ ကြည့်ပေးပါ။'],
  '洗衣粉整箱价已经发您了。': ['I have sent you the case price of the washing powder.', 'ဆပ်ပြာမှုန့် သေတ္တာဈေးကို ပို့ပေးပြီးပါပြီ။'],
  '垃圾袋明天到货，到了第一时间通知您。': ['The rubbish bags arrive tomorrow; we will tell you as soon as they do.', 'အမှိုက်အိတ်များ မနက်ဖြန်ရောက်မည်၊ ရောက်တာနဲ့ အကြောင်းကြားပါမယ်။'],
  '复印纸本周有活动，满 10 包送 1 包。': ['Copy paper is on offer this week: buy 10 reams, get 1 free.', 'ဒီအပတ် မိတ္တူစက္ကူ 10 ထုပ်ဝယ်ရင် 1 ထုပ် အလကားရမည်။'],
  '塑料凳有蓝、红、绿三色可选。': ['The plastic stools come in blue, red and green.', 'ပလတ်စတစ်ခုံများ အပြာ၊ အနီ၊ အစိမ်း ရွေးနိုင်ပါသည်။'],
  '黄豆新货到了，品质比上一批更好。': ['New soybeans have arrived, better than the last batch.', 'ပဲပုပ်စေ့ အသစ်ရောက်ပြီ၊ အရင်အသုတ်ထက် ပိုကောင်းပါသည်။'],
  '纸杯可以混批，1000 只起。': ['Paper cups can be mixed, from 1000 cups.', 'စက္ကူခွက်များ ရောမှာနိုင်ပြီး 1000 လုံးမှ စသည်။'],
  '电饭锅保修一年，坏了包换。': ['Rice cookers have a one-year warranty; faulty ones are replaced.', 'ထမင်းပေါင်းအိုး တစ်နှစ်အာမခံ၊ ပျက်ရင် လဲပေးသည်။'],
  '四件套有现货，颜色看图片。': ['The four-piece bedding sets are in stock; see the photos for colours.', 'အိပ်ရာ လေးခုတွဲ လက်ကျန်ရှိ၊ အရောင်ကို ဓာတ်ပုံတွင်ကြည့်ပါ။'],
  '乳胶漆可以调色，需要提前一天下单。': ['Latex paint can be tinted; order a day ahead.', 'လေတက်စ်ဆေး အရောင်ဖျော်နိုင်၊ တစ်ရက်ကြိုမှာပါ။'],
  '您好，欢迎使用 Zovanta 批发平台，有问题随时联系我们。': ['Hello, welcome to the Zovanta wholesale platform. Contact us any time.', 'မင်္ဂလာပါ၊ Zovanta လက်ကား ပလက်ဖောင်းမှ ကြိုဆိုပါသည်။ အချိန်မရွေး ဆက်သွယ်ပါ။'],
  // banners, announcements and shop ads
  莱达雅家居日用: ['Hlaingthaya home goods', 'လှိုင်သာယာ အိမ်သုံးပစ္စည်း'],
  整箱直供周: ['Case supply week', 'သေတ္တာလိုက် ရောင်းသည့်အပတ်'],
  '金泰家居全店满 30 万 Ks 免费同城配送': ['Jintai Home: free delivery in town on orders over 300,000 Ks', 'ကျင်းထိုင်း အိမ်သုံး- 300,000 Ks ကျော်ဝယ်လျှင် မြို့တွင်း အခမဲ့ပို့'],
  '粮油食品 · 批量集采': ['Food & grocery · bulk buying', 'စားသောက်ကုန် · အစုလိုက်ဝယ်ယူ'],
  '香米、食用油、调味品现货直发，跨镇区可调拨': ['Fragrant rice, cooking oil and seasonings ship from stock; transfers across townships', 'မွှေးဆန်၊ စားသုံးဆီ၊ ဟင်းခတ်အမွှေးအကြိုင် လက်ကျန်မှပို့၊ မြို့နယ်ကျော် လွှဲပို့နိုင်'],
  边贸口岸专场: ['Border trade special', 'နယ်စပ်ကုန်သွယ်ရေး အထူး'],
  '木姐、清水河口岸货源多币种结算': ['Goods from Muse and Chinshwehaw, paid in several currencies', 'မူဆယ်၊ ချင်းရွှေဟော် နယ်စပ်ကုန်၊ ငွေကြေးအမျိုးမျိုးဖြင့် ပေးချေ'],
  '平台公告：十月起仰光同城配送时段延长至 21:00': ['Notice: from October, delivery in Yangon runs until 21:00', 'အသိပေးချက်- အောက်တိုဘာမှစ၍ ရန်ကုန်မြို့တွင်း ပို့ဆောင်ချိန်ကို 21:00 အထိ တိုးမြှင့်'],
  '多币种结算提醒：人民币、缅币、泰铢分别现结，互不折算': ['Currencies: yuan, kyat and baht are each paid on their own, never converted', 'ငွေကြေး သတိပေးချက်- ယွမ်၊ ကျပ်၊ ဘတ် တစ်ခုချင်း သီးခြားပေးချေ၊ မလဲလှယ်ပါ'],
  '木姐口岸通关恢复正常，边贸货源陆续到仓': ['Customs at Muse is back to normal; border goods are arriving', 'မူဆယ် အကောက်ခွန် ပုံမှန်ပြန်ဖြစ်ပြီ၊ နယ်စပ်ကုန်များ ဂိုဒေါင်ရောက်လာနေသည်'],
  '联合化工 · 整柜直供': ['United Chemicals · full containers', 'ယူနိုက်တက် ဓာတုပစ္စည်း · ကွန်တိန်နာအပြည့်'],
  '招商入驻 · 开店即享首月免佣': ['Open a shop: no commission in the first month', 'ဆိုင်ဖွင့်ပါ- ပထမလ ကော်မရှင်မယူ'],
  '曼德勒家居批发 · 新品上架': ['Mandalay Home Wholesale · new arrivals', 'မန္တလေး အိမ်သုံး လက်ကား · ပစ္စည်းသစ်'],
  // notices
  平台公告: ['Announcement', 'ကြေညာချက်'],
  订单通知: ['Order', 'အော်ဒါ'],
  物流通知: ['Delivery', 'ပို့ဆောင်ရေး'],
  活动优惠: ['Offer', 'ပရိုမိုးရှင်း'],
  消息: ['Message', 'စာ'],
  通知: ['Notice', 'အသိပေးချက်'],
  查看订单: ['View order', 'အော်ဒါ ကြည့်ရန်'],
  去看看: ['Have a look', 'ကြည့်ရန်'],
  去采购: ['Shop now', 'ဝယ်ရန်'],
  立即抢购: ['Buy now', 'ယခုဝယ်ရန်'],
  查看消息: ['View message', 'စာ ကြည့်ရန်'],
  立即报名: ['Sign up', 'စာရင်းသွင်းရန်'],
  去核验: ['Verify', 'အတည်ပြုရန်'],
  查看: ['View', 'ကြည့်ရန်'],
  打开: ['Open', 'ဖွင့်ရန်'],
  去设置: ['Settings', 'ဆက်တင်'],
  进入后台: ['Open console', 'နောက်ခန်း ဖွင့်ရန်'],
  知道了: ['Got it', 'သိပါပြီ'],
  国庆期间物流安排通知: ['Deliveries over the National Day holiday', 'အမျိုးသားနေ့ ရုံးပိတ်ရက် ပို့ဆောင်ရေး အစီအစဉ်'],
  '10 月 1 日至 3 日部分线路延迟发货': ['Some routes ship late from 1 to 3 October', 'အောက်တိုဘာ 1 မှ 3 ရက်အထိ လမ်းကြောင်းအချို့ နောက်ကျပို့'],
  '尊敬的采购商：': ['Dear buyer,', 'လေးစားအပ်သော ဝယ်ယူသူ၊'],
  '10 月 1 日至 3 日，仰光至曼德勒、木姐口岸线路运力紧张，发货可能延迟 1 至 2 天。': ['From 1 to 3 October the Yangon–Mandalay and Muse routes are busy; shipments may be 1 to 2 days late.', 'အောက်တိုဘာ 1 မှ 3 ရက်အထိ ရန်ကုန်-မန္တလေးနှင့် မူဆယ် လမ်းကြောင်းများ ကျပ်နေသဖြင့် 1 မှ 2 ရက် နောက်ကျနိုင်သည်။'],
  '请提前备货，感谢您的理解与支持。': ['Please stock up early. Thank you for your understanding.', 'ကြိုတင် ဝယ်ထားပါ။ နားလည်ပေးမှုအတွက် ကျေးဇူးတင်ပါသည်။'],
  订单已被商家接单: ['The merchant accepted your order', 'ကုန်သည်က သင့်အော်ဒါကို လက်ခံပြီ'],
  '订单 QX20260926006 商家已接单，正在备货': ['Order QX20260926006 accepted, being prepared', 'အော်ဒါ QX20260926006 လက်ခံပြီး ပြင်ဆင်နေသည်'],
  '您的订单 QX20260926006 已被瑞丰粮油食品批发接单。': ['Your order QX20260926006 was accepted by Ruifeng Grain & Oil Wholesale.', 'သင့်အော်ဒါ QX20260926006 ကို ရွေဖုန်း ဆန်ဆီ လက်ကားက လက်ခံပြီ။'],
  '商家正在备货，预计明天发货。': ['The merchant is preparing it and expects to ship tomorrow.', 'ကုန်သည် ပြင်ဆင်နေပြီး မနက်ဖြန် ပို့မည်။'],
  货物已到达仓库: ['Goods reached the warehouse', 'ကုန်ပစ္စည်း ဂိုဒေါင်ရောက်ပြီ'],
  '订单 QX20260924010 已到达南德贡中转仓': ['Order QX20260924010 reached the South Dagon depot', 'အော်ဒါ QX20260924010 တောင်ဒဂုံ ကြားဂိုဒေါင် ရောက်ပြီ'],
  '您的订单 QX20260924010 已到达南德贡中转仓。': ['Your order QX20260924010 reached the South Dagon depot.', 'သင့်အော်ဒါ QX20260924010 တောင်ဒဂုံ ကြားဂိုဒေါင် ရောက်ပြီ။'],
  '司机将于今天下午 3 点前送达，请保持电话畅通。': ['The driver will deliver before 3 pm today; please keep your phone on.', 'ယာဉ်မောင်းက ဒီနေ့ ညနေ 3 နာရီမတိုင်မီ ပို့မည်၊ ဖုန်းဖွင့်ထားပါ။'],
  家居日用整箱特惠: ['Home goods case deal', 'အိမ်သုံးပစ္စည်း သေတ္တာလိုက် အထူးဈေး'],
  '精选家居日用整箱下单立减 5%': ['5% off selected home goods by the case', 'ရွေးချယ်ထားသော အိမ်သုံးပစ္စည်း သေတ္တာလိုက် 5% လျှော့'],
  '活动时间：9 月 28 日至 10 月 7 日。': ['Runs from 28 September to 7 October.', 'ကာလ- စက်တင်ဘာ 28 မှ အောက်တိုဘာ 7 ရက်အထိ။'],
  '精选家居日用商品整箱下单立减 5%，可与满减叠加。': ['5% off selected home goods by the case, on top of other discounts.', 'ရွေးချယ်ထားသော အိမ်သုံးပစ္စည်း သေတ္တာလိုက် 5% လျှော့၊ အခြားလျှော့ဈေးနှင့် တွဲသုံးနိုင်။'],
  '数量有限，先到先得。': ['While stocks last.', 'အရေအတွက် အကန့်အသတ်ရှိ၊ စောသူ ဦးစားပေး။'],
  账户安全提醒: ['Account safety reminder', 'အကောင့် လုံခြုံရေး သတိပေးချက်'],
  请勿向任何人透露验证码: ['Never tell anyone your verification code', 'အတည်ပြုကုဒ်ကို မည်သူ့ကိုမျှ မပြောပါနှင့်'],
  '平台工作人员不会向您索要验证码或支付密码。': ['Platform staff never ask for your verification code or pay password.', 'ပလက်ဖောင်း ဝန်ထမ်းများသည် အတည်ပြုကုဒ် သို့မဟုတ် ငွေပေးစကားဝှက်ကို ဘယ်တော့မှ မတောင်းပါ။'],
  '如遇可疑来电，请联系平台官方客服核实。': ['If a call seems suspicious, check with the official platform support.', 'သံသယရှိသော ဖုန်းခေါ်ဆိုမှုရှိပါက ပလက်ဖောင်း တရားဝင် ဝန်ဆောင်မှုနှင့် စစ်ဆေးပါ။'],
  订单已完成: ['Order completed', 'အော်ဒါ ပြီးဆုံးပြီ'],
  '订单 QX20260922014 已确认收货': ['Order QX20260922014 received', 'အော်ဒါ QX20260922014 လက်ခံရရှိပြီ'],
  '您的订单 QX20260922014 已完成。': ['Your order QX20260922014 is completed.', 'သင့်အော်ဒါ QX20260922014 ပြီးဆုံးပြီ။'],
  '欢迎对商品和服务进行评价。': ['You are welcome to review the goods and the service.', 'ကုန်ပစ္စည်းနှင့် ဝန်ဆောင်မှုကို သုံးသပ်ပေးပါ။'],
  口岸通关完成: ['Border customs cleared', 'နယ်စပ် အကောက်ခွန် ရှင်းပြီး'],
  '订单 QX20260923011 已完成木姐口岸通关': ['Order QX20260923011 cleared customs at Muse', 'အော်ဒါ QX20260923011 မူဆယ်တွင် အကောက်ခွန် ရှင်းပြီး'],
  '您的订单 QX20260923011 已在木姐口岸完成通关。': ['Your order QX20260923011 cleared customs at Muse.', 'သင့်အော်ဒါ QX20260923011 မူဆယ်တွင် အကောက်ခွန် ရှင်းပြီးပြီ။'],
  '货物正在发往仰光，预计 2 天内送达。': ['The goods are on their way to Yangon and should arrive within 2 days.', 'ကုန်ပစ္စည်း ရန်ကုန်သို့ လာနေပြီး 2 ရက်အတွင်း ရောက်မည်။'],
  新商家入驻优惠: ['New merchant offer', 'ကုန်သည်သစ် အထူးလျှော့ဈေး'],
  '新入驻商家首单满 300,000 Ks 包邮': ['Free delivery on a first order over 300,000 Ks from new merchants', 'ကုန်သည်သစ်ထံ ပထမအော်ဒါ 300,000 Ks ကျော်လျှင် အခမဲ့ပို့'],
  '本周新入驻商家首单满 300,000 Ks 包邮。': ['This week, first orders over 300,000 Ks from new merchants ship free.', 'ဒီအပတ် ကုန်သည်သစ်ထံ ပထမအော်ဒါ 300,000 Ks ကျော်လျှင် အခမဲ့ပို့။'],
  '覆盖仰光、曼德勒主要镇区。': ['Covers the main townships of Yangon and Mandalay.', 'ရန်ကုန်၊ မန္တလေး အဓိက မြို့နယ်များ ပါဝင်သည်။'],
  平台服务升级公告: ['Platform maintenance', 'ပလက်ဖောင်း ပြုပြင်ထိန်းသိမ်းမှု'],
  '9 月 25 日凌晨系统维护 2 小时': ['2 hours of maintenance early on 25 September', 'စက်တင်ဘာ 25 နံနက်စောစော 2 နာရီ ပြုပြင်မည်'],
  '9 月 25 日 01:00 至 03:00 平台进行系统维护。': ['The platform is under maintenance on 25 September from 01:00 to 03:00.', 'စက်တင်ဘာ 25 ရက် 01:00 မှ 03:00 အထိ ပလက်ဖောင်း ပြုပြင်မည်။'],
  '维护期间无法下单，已下订单不受影响。': ['Orders cannot be placed meanwhile; existing orders are not affected.', 'ထိုအချိန်တွင် အော်ဒါမတင်နိုင်ပါ၊ တင်ပြီးသား အော်ဒါများ မထိခိုက်ပါ။'],
  订单已取消: ['Order cancelled', 'အော်ဒါ ပယ်ဖျက်ပြီ'],
  '订单 QX20260916023 已取消': ['Order QX20260916023 was cancelled', 'အော်ဒါ QX20260916023 ပယ်ဖျက်ပြီ'],
  '您的订单 QX20260916023 已取消。': ['Your order QX20260916023 was cancelled.', 'သင့်အော်ဒါ QX20260916023 ပယ်ဖျက်ပြီ။'],
  '如已付款，款项将在 3 个工作日内原路退回。': ['Any payment is refunded the way it came within 3 working days.', 'ငွေပေးပြီးပါက အလုပ်ရက် 3 ရက်အတွင်း မူလနည်းလမ်းဖြင့် ပြန်အမ်းမည်။'],
  配送路线调整: ['Delivery route change', 'ပို့ဆောင်ရေး လမ်းကြောင်း ပြောင်းလဲ'],
  '曼德勒 35 街一带配送改为下午': ['Deliveries around 35th Street, Mandalay, move to the afternoon', 'မန္တလေး 35 လမ်း ဝန်းကျင် ပို့ဆောင်မှု ညနေသို့ ပြောင်း'],
  '因道路施工，曼德勒 35 街一带配送时间调整为每天下午。': ['Because of road works, deliveries around 35th Street, Mandalay, now come every afternoon.', 'လမ်းပြင်ဆင်မှုကြောင့် မန္တလေး 35 လမ်း ဝန်းကျင်ကို နေ့စဉ် ညနေတွင် ပို့မည်။'],
  '给您带来不便，敬请谅解。': ['We apologise for the inconvenience.', 'အဆင်မပြေမှုအတွက် တောင်းပန်ပါသည်။'],
  文具开学季批发: ['Back-to-school stationery', 'ကျောင်းဖွင့်ရာသီ စာရေးကိရိယာ'],
  '学生文具满 10 箱送 1 箱': ['Buy 10 cases of school stationery, get 1 free', 'ကျောင်းသုံး စာရေးကိရိယာ 10 သေတ္တာဝယ် 1 သေတ္တာ အလကား'],
  '开学季期间，学生文具满 10 箱送 1 箱。': ['During the school season, buy 10 cases of school stationery and get 1 free.', 'ကျောင်းဖွင့်ရာသီတွင် ကျောင်းသုံး စာရေးကိရိယာ 10 သေတ္တာဝယ်လျှင် 1 သေတ္တာ အလကား။'],
  '活动截止 9 月 30 日。': ['Ends on 30 September.', 'စက်တင်ဘာ 30 ရက်တွင် ပြီးဆုံးမည်။'],
  商家回复了您的询价: ['A merchant answered your enquiry', 'ကုန်သည်က သင့်မေးမြန်းချက်ကို ဖြေပြီ'],
  '瑞丰粮油：大米 50 斤装今天可发货': ['Ruifeng: 25 kg rice bags can ship today', 'ရွေဖုန်း- ဆန် 25 kg အိတ် ဒီနေ့ ပို့နိုင်'],
  '瑞丰粮油食品批发回复了您的询价：': ['Ruifeng Grain & Oil Wholesale answered your enquiry:', 'ရွေဖုန်း ဆန်ဆီ လက်ကားက သင့်မေးမြန်းချက်ကို ဖြေသည်-'],
  '大米 50 斤装今天可以发货，欢迎下单。': ['25 kg rice bags can ship today, you are welcome to order.', 'ဆန် 25 kg အိတ် ဒီနေ့ ပို့နိုင်ပါသည်၊ မှာယူနိုင်ပါပြီ။'],
  采购体验调查: ['Buying experience survey', 'ဝယ်ယူမှု အတွေ့အကြုံ စစ်တမ်း'],
  '花 1 分钟告诉我们您的采购体验': ['Tell us about your buying in 1 minute', '1 မိနစ်အတွင်း သင့်ဝယ်ယူမှု အတွေ့အကြုံကို ပြောပြပါ'],
  '感谢您使用平台采购。': ['Thank you for buying on the platform.', 'ပလက်ဖောင်းတွင် ဝယ်ယူသည့်အတွက် ကျေးဇူးတင်ပါသည်။'],
  '请在“我的”页面参与采购体验调查。': ['Take the survey on the "Me" page.', '"ကျွန်ုပ်" စာမျက်နှာတွင် စစ်တမ်းဖြေပါ။'],
  '订单 QX20260912031 已从曼德勒发出': ['Order QX20260912031 left Mandalay', 'အော်ဒါ QX20260912031 မန္တလေးမှ ထွက်ပြီ'],
  '您的订单 QX20260912031 已从曼德勒仓发出。': ['Your order QX20260912031 left the Mandalay warehouse.', 'သင့်အော်ဒါ QX20260912031 မန္တလေး ဂိုဒေါင်မှ ထွက်ပြီ။'],
  '预计 3 天内送达。': ['It should arrive within 3 days.', '3 ရက်အတွင်း ရောက်မည်။'],
  大米整袋特价: ['Rice by the bag, special price', 'ဆန် အိတ်လိုက် အထူးဈေး'],
  '大米 50 斤装限时特价': ['25 kg rice bags at a special price for a short time', 'ဆန် 25 kg အိတ် ကာလတို အထူးဈေး'],
  '大米 50 斤装限时特价，整袋起批。': ['25 kg rice bags at a special price for a short time, by the bag.', 'ဆန် 25 kg အိတ် ကာလတို အထူးဈေး၊ အိတ်လိုက်ရောင်း။'],
  订单待确认收货: ['Please confirm receipt', 'လက်ခံရရှိကြောင်း အတည်ပြုပါ'],
  '订单 QX20260911040 已送达，请确认收货': ['Order QX20260911040 delivered, please confirm receipt', 'အော်ဒါ QX20260911040 ရောက်ပြီ၊ လက်ခံကြောင်း အတည်ပြုပါ'],
  '您的订单 QX20260911040 已送达。': ['Your order QX20260911040 was delivered.', 'သင့်အော်ဒါ QX20260911040 ရောက်ပြီ။'],
  '请核对货物后确认收货。': ['Check the goods, then confirm receipt.', 'ကုန်ပစ္စည်းစစ်ပြီး လက်ခံကြောင်း အတည်ပြုပါ။'],
  外部活动报名: ['External event sign-up', 'ပြင်ပ ပွဲ စာရင်းသွင်း'],
  参与线下采购节: ['Join the buying fair', 'ဝယ်ယူရေးပွဲသို့ ပါဝင်ပါ'],
  '线下采购节报名已开始。': ['Sign-up for the buying fair has started.', 'ဝယ်ယူရေးပွဲ စာရင်းသွင်းခြင်း စတင်ပြီ။'],
  账户核验: ['Account check', 'အကောင့် စစ်ဆေးမှု'],
  请完成账户核验: ['Please complete the account check', 'အကောင့် စစ်ဆေးမှု ပြီးအောင်လုပ်ပါ'],
  '请完成账户核验。': ['Please complete the account check.', 'အကောင့် စစ်ဆေးမှု ပြီးအောင်လုပ်ပါ။'],
  新版活动页: ['New offers page', 'ပရိုမိုးရှင်း စာမျက်နှာသစ်'],
  活动页已更新: ['The offers page was updated', 'ပရိုမိုးရှင်း စာမျက်နှာ အသစ်ပြင်ပြီ'],
  '活动页已更新。': ['The offers page was updated.', 'ပရိုမိုးရှင်း စာမျက်နှာ အသစ်ပြင်ပြီ။'],
  共享文件: ['Shared file', 'မျှဝေဖိုင်'],
  下载采购清单: ['Download the buying list', 'ဝယ်စာရင်း ဒေါင်းလုဒ်လုပ်ရန်'],
  '下载采购清单。': ['Download the buying list.', 'ဝယ်စာရင်း ဒေါင်းလုဒ်လုပ်ပါ။'],
  安全设置提醒: ['Security settings reminder', 'လုံခြုံရေး ဆက်တင် သတိပေးချက်'],
  请检查您的安全设置: ['Please check your security settings', 'သင့်လုံခြုံရေး ဆက်တင်ကို စစ်ပါ'],
  '请检查您的安全设置。': ['Please check your security settings.', 'သင့်လုံခြုံရေး ဆက်တင်ကို စစ်ပါ။'],
  支付设置提醒: ['Payment settings reminder', 'ငွေပေးချေမှု ဆက်တင် သတိပေးချက်'],
  请设置支付密码: ['Please set a pay password', 'ငွေပေးစကားဝှက် သတ်မှတ်ပါ'],
  '请设置支付密码。': ['Please set a pay password.', 'ငွေပေးစကားဝှက် သတ်မှတ်ပါ။'],
  商家后台入口: ['Merchant console', 'ကုန်သည် နောက်ခန်း'],
  商家后台已开放: ['The merchant console is open', 'ကုန်သည် နောက်ခန်း ဖွင့်ပြီ'],
  '商家后台已开放。': ['The merchant console is open.', 'ကုန်သည် နောက်ခန်း ဖွင့်ပြီ။'],
  服务时间调整: ['Support hours change', 'ဝန်ဆောင်ချိန် ပြောင်းလဲ'],
  '客服服务时间调整为 8:00 至 22:00': ['Support hours are now 8:00 to 22:00', 'ဝန်ဆောင်ချိန် 8:00 မှ 22:00 အထိ ပြောင်းပြီ'],
  '客服服务时间调整为每天 8:00 至 22:00。': ['Support is now open every day from 8:00 to 22:00.', 'ဝန်ဆောင်မှုကို နေ့စဉ် 8:00 မှ 22:00 အထိ ဖွင့်ပါသည်။'],
  平台规则更新摘要: ['Summary of the new platform rules', 'ပလက်ဖောင်း စည်းမျဉ်းသစ် အနှစ်ချုပ်'],
  '平台规则已更新，请在“我的”页面查看。': ['The platform rules were updated; see the "Me" page.', 'ပလက်ဖောင်း စည်းမျဉ်း ပြင်ပြီ၊ "ကျွန်ုပ်" စာမျက်နှာတွင် ကြည့်ပါ။'],
  '如有疑问请联系平台客服。': ['Contact platform support with any questions.', 'မေးစရာရှိပါက ပလက်ဖောင်း ဝန်ဆောင်မှုကို ဆက်သွယ်ပါ။'],
  // the update
  '1. 购物车按币种分别结算': ['1. The cart settles each currency on its own', '1. ဈေးခြင်းတောင်းတွင် ငွေကြေးတစ်ခုချင်း သီးခြားပေးချေ'],
  '2. 订单详情新增配送进度': ['2. Order details show the delivery progress', '2. အော်ဒါအသေးစိတ်တွင် ပို့ဆောင်မှု အခြေအနေ ပြသည်'],
  '3. 修复部分机型扫码闪退': ['3. Fixes the scanner closing on some phones', '3. ဖုန်းအချို့တွင် စကင်ဖတ်စဉ် ပိတ်သွားခြင်းကို ပြင်ဆင်'],
};

/** The shops: names, places and the categories of their shelves. */
// prettier-ignore
const SHOP_TEXTS: Record<string, Pair> = {
  金泰家居日用批发行: ['Jintai Home Goods Wholesale', 'ကျင်းထိုင်း အိမ်သုံးပစ္စည်း လက်ကား'],
  '莱达雅工业区 3 号批发市场': ['Hlaingthaya Industrial Zone, Wholesale Market 3', 'လှိုင်သာယာ စက်မှုဇုန် လက်ကားဈေး အမှတ် 3'],
  毛巾浴巾: ['Towels', 'မျက်နှာသုတ်ပဝါ'], 杯壶水具: ['Cups & flasks', 'ခွက်နှင့် ရေဘူး'], 收纳整理: ['Storage', 'သိုလှောင်ပစ္စည်း'],
  瑞丰粮油食品批发: ['Ruifeng Grain & Oil Wholesale', 'ရွေဖုန်း ဆန်ဆီ လက်ကား'],
  莱达雅粮油批发街: ['Hlaingthaya Grain & Oil Street', 'လှိုင်သာယာ ဆန်ဆီ လက်ကားလမ်း'],
  米面粮油: ['Rice & flour', 'ဆန်နှင့် ဂျုံ'], 食用油: ['Cooking oil', 'စားသုံးဆီ'], 冲调饮品: ['Instant drinks', 'ဖျော်ရည်မှုန့်'],
  恒昌日化原料商行: ['Hengchang Household Chemicals', 'ဟန်ချန်း အိမ်သုံးဓာတုပစ္စည်း'],
  '莱达雅第二工业园 B 区': ['Hlaingthaya Industrial Park 2, Zone B', 'လှိုင်သာယာ စက်မှုဥယျာဉ် 2 ဇုန် B'],
  洗涤用品: ['Detergents', 'ဆပ်ပြာမှုန့်'], 清洁剂: ['Cleaners', 'သန့်စင်ဆေး'], 消毒用品: ['Disinfectants', 'ပိုးသတ်ဆေး'],
  南德贡百货家居仓: ['South Dagon Home Goods Depot', 'တောင်ဒဂုံ အိမ်သုံးပစ္စည်း ဂိုဒေါင်'],
  '南德贡工业区 25 区仓库': ['South Dagon Industrial Zone, Ward 25 warehouse', 'တောင်ဒဂုံ စက်မှုဇုန် ရပ်ကွက် 25 ဂိုဒေါင်'],
  清洁用品: ['Cleaning supplies', 'သန့်ရှင်းရေးပစ္စည်း'], 晾晒用品: ['Laundry drying', 'အဝတ်လှန်းပစ္စည်း'], 拖把扫帚: ['Mops & brooms', 'ကြမ်းတိုက်နှင့် တံမြက်စည်း'],
  鑫达五金建材: ['Xinda Hardware & Building', 'ရှင်ဒါ သံထည်နှင့် ဆောက်လုပ်ရေး'],
  '南德贡五金建材市场 12 号': ['South Dagon Hardware Market, No. 12', 'တောင်ဒဂုံ သံထည်ဈေး အမှတ် 12'],
  钉子螺丝: ['Nails & screws', 'သံမှိုနှင့် ဝက်အူ'], 电工辅材: ['Electrical supplies', 'လျှပ်စစ် အရန်ပစ္စည်း'], 门窗五金: ['Door & window fittings', 'တံခါးပြတင်း သံထည်'],
  金线服装批发档口: ['Golden Thread Clothing Wholesale', 'ရွှေချည် အထည် လက်ကား'],
  '莱达雅服装城 2 楼 A08': ['Hlaingthaya Clothing Mall, 2F A08', 'လှိုင်သာယာ အထည်ဈေး 2 ထပ် A08'],
  T恤: ['T-shirts', 'တီရှပ်'], 裤装: ['Trousers', 'ဘောင်းဘီ'], 传统服饰布料: ['Traditional fabrics', 'ရိုးရာ အထည်စ'],
  宏达包装材料厂: ['Hongda Packaging Factory', 'ဟုန်ဒါ ထုပ်ပိုးပစ္စည်း စက်ရုံ'],
  '南德贡工业区 3 街': ['South Dagon Industrial Zone, 3rd Street', 'တောင်ဒဂုံ စက်မှုဇုန် 3 လမ်း'],
  纸箱: ['Cartons', 'ကတ်ထူပုံး'], 胶带: ['Tape', 'တိပ်'], 缠绕膜: ['Stretch film', 'ပတ်ရစ်ဖလင်'],
  明加拉文具批发中心: ['Mingalar Stationery Wholesale Centre', 'မင်္ဂလာ စာရေးကိရိယာ လက်ကားစင်တာ'],
  明加拉洞机场路文具市场: ['Mingaladon Airport Road Stationery Market', 'မင်္ဂလာဒုံ လေဆိပ်လမ်း စာရေးကိရိယာဈေး'],
  书写工具: ['Pens & pencils', 'ရေးကိရိယာ'], 办公纸品: ['Office paper', 'ရုံးသုံးစက္ကူ'], 学生本册: ['Exercise books', 'ကျောင်းသုံးစာအုပ်'],
  曼德勒茶叶干货行: ['Mandalay Tea & Dry Goods', 'မန္တလေး လက်ဖက်နှင့် ခြောက်ကုန်'],
  曼德勒泽久市场东门: ['Zegyo Market east gate, Mandalay', 'မန္တလေး ဇေယျိုဈေး အရှေ့ဂိတ်'],
  茶叶: ['Tea', 'လက်ဖက်ခြောက်'], 腌茶: ['Pickled tea', 'လက်ဖက်စို'], 零食炒货: ['Snacks & nuts', 'မုန့်နှင့် အကြော်'],
  '联合化工原料 (整柜)': ['United Chemicals (full containers)', 'ယူနိုက်တက် ဓာတုကုန်ကြမ်း (ကွန်တိန်နာ)'],
  莱达雅港口物流园: ['Hlaingthaya Port Logistics Park', 'လှိုင်သာယာ ဆိပ်ကမ်း ထောက်ပံ့ပို့ဆောင်ရေး ဥယျာဉ်'],
  强碱: ['Caustic soda', 'ကော့စတစ်ဆိုဒါ'], 树脂塑料原料: ['Resins & plastics', 'ရေစေးနှင့် ပလတ်စတစ် ကုန်ကြမ်း'], 工业盐: ['Industrial salt', 'စက်မှုသုံးဆား'],
  北奥家居用品店: ['North Okkalapa Home Store', 'မြောက်ဥက္ကလာပ အိမ်သုံးဆိုင်'],
  '北奥卡拉帕第 4 区市场': ['North Okkalapa Ward 4 Market', 'မြောက်ဥက္ကလာပ ရပ်ကွက် 4 ဈေး'],
  餐具: ['Tableware', 'စားသောက်ပစ္စည်း'], 塑料家具: ['Plastic furniture', 'ပလတ်စတစ် ပရိဘောဂ'], 凉席床品: ['Mats & bedding', 'ဖျာနှင့် အိပ်ရာ'],
  鼎力电工电料: ['Dingli Electrical Supplies', 'ဒင်လီ လျှပ်စစ်ပစ္စည်း'],
  '南德贡电料城 1 楼': ['South Dagon Electrical Mall, 1F', 'တောင်ဒဂုံ လျှပ်စစ်ဈေး 1 ထပ်'],
  电线电缆: ['Wires & cables', 'ဝါယာကြိုး'], 开关插座: ['Switches & sockets', 'ခလုတ်နှင့် ပလပ်ပေါက်'], 照明灯具: ['Lighting', 'မီးအလင်း'], 水暖卫浴: ['Plumbing & bathroom', 'ရေပိုက်နှင့် ရေချိုးခန်း'],
  玛埃童装鞋帽批发: ['Mayangone Kids Wear Wholesale', 'မရမ်းကုန်း ကလေးဝတ် လက်ကား'],
  '玛埃卡巴艾路商场 B1': ['Kaba Aye Road Mall B1, Mayangone', 'မရမ်းကုန်း ကမ္ဘာအေးလမ်း ဈေး B1'],
  童装: ['Kids wear', 'ကလေးဝတ်'], 拖鞋: ['Slippers', 'ဖိနပ်'], 帽子: ['Hats', 'ဦးထုပ်'], 校服: ['School uniforms', 'ကျောင်းဝတ်စုံ'],
  千苗达西粮油调拨: ['Chanmyathazi Grain & Oil Depot', 'ချမ်းမြသာစည် ဆန်ဆီ ဖြန့်ဖြူးရေး'],
  '曼德勒 84 街粮油市场': ['84th Street Grain Market, Mandalay', 'မန္တလေး 84 လမ်း ဆန်ဆီဈေး'],
  豆类杂粮: ['Beans & grains', 'ပဲနှင့် နှံစားသီးနှံ'], 调味品: ['Seasonings', 'ဟင်းခတ်အမွှေးအကြိုင်'],
  永盛钢材建材: ['Yongsheng Steel & Building', 'ယုံရှန်း သံမဏိနှင့် ဆောက်လုပ်ရေး'],
  '莱达雅钢材市场 7 号库': ['Hlaingthaya Steel Market, Store 7', 'လှိုင်သာယာ သံမဏိဈေး ဂိုဒေါင် 7'],
  螺纹钢: ['Rebar', 'သံချောင်း'], 型钢: ['Steel sections', 'သံမဏိ ပုံသွင်း'], 彩钢板: ['Coloured steel sheet', 'အရောင်သွပ်ပြား'],
  机场路日用百货: ['Airport Road Daily Goods', 'လေဆိပ်လမ်း နေ့စဉ်သုံးကုန်'],
  '明加拉洞机场路 15 号': ['15 Airport Road, Mingaladon', 'မင်္ဂလာဒုံ လေဆိပ်လမ်း အမှတ် 15'],
  餐厨用品: ['Kitchenware', 'မီးဖိုချောင်သုံး'], 一次性用品: ['Disposables', 'တစ်ခါသုံးပစ္စည်း'], 纸品: ['Paper goods', 'စက္ကူထည်'],
  达贡精细化工: ['Dagon Fine Chemicals', 'ဒဂုံ ဓာတုပစ္စည်း'],
  '南德贡工业区 28 区': ['South Dagon Industrial Zone, Ward 28', 'တောင်ဒဂုံ စက်မှုဇုန် ရပ်ကွက် 28'],
  洗护: ['Hair care', 'ဆံပင်ထိန်းသိမ်း'], 沐浴: ['Bath', 'ရေချိုး'], 衣物护理: ['Laundry care', 'အဝတ်ထိန်းသိမ်း'], 家居清洁: ['Home cleaning', 'အိမ်သန့်ရှင်းရေး'],
  曼德勒学生文具: ['Mandalay School Stationery', 'မန္တလေး ကျောင်းသုံး စာရေးကိရိယာ'],
  '曼德勒 26 街文具街': ['26th Street Stationery Row, Mandalay', 'မန္တလေး 26 လမ်း စာရေးကိရိယာတန်း'],
  美术用品: ['Art supplies', 'ပန်းချီပစ္စည်း'], 文件收纳: ['Document storage', 'စာရွက်စာတမ်း သိမ်းဆည်း'], 办公设备: ['Office equipment', 'ရုံးသုံးကိရိယာ'],
  莱达雅塑料包装: ['Hlaingthaya Plastic Packaging', 'လှိုင်သာယာ ပလတ်စတစ် ထုပ်ပိုး'],
  '莱达雅工业区 9 街': ['Hlaingthaya Industrial Zone, 9th Street', 'လှိုင်သာယာ စက်မှုဇုန် 9 လမ်း'],
  塑料袋: ['Plastic bags', 'ပလတ်စတစ်အိတ်'], 自封袋: ['Zip bags', 'ဇစ်အိတ်'], 缓冲包装: ['Cushioning', 'ကာကွယ်ထုပ်ပိုး'],
  木姐边贸食品: ['Muse Border Foods', 'မူဆယ် နယ်စပ် စားသောက်ကုန်'],
  '木姐 105 码边贸区': ['105 Mile Border Trade Zone, Muse', 'မူဆယ် 105 မိုင် နယ်စပ်ကုန်သွယ်ရေးဇုန်'],
  方便食品: ['Instant food', 'အသင့်စား'], 饼干糕点: ['Biscuits & cakes', 'ဘီစကွတ်နှင့် မုန့်'], 饮料: ['Drinks', 'အချိုရည်'], 糖类: ['Sugar & sweets', 'သကြားနှင့် သကြားလုံး'],
  曼德勒家居批发: ['Mandalay Home Wholesale', 'မန္တလေး အိမ်သုံး လက်ကား'],
  '曼德勒 35 街家居市场': ['35th Street Home Market, Mandalay', 'မန္တလေး 35 လမ်း အိမ်သုံးဈေး'],
  锅具: ['Pots & pans', 'အိုးခွက်'], 小家电: ['Small appliances', 'အိမ်သုံး လျှပ်စစ်ပစ္စည်းငယ်'], 桶盆: ['Buckets & basins', 'ပုံးနှင့် ဇလုံ'],
  南德贡制衣厂: ['South Dagon Garment Factory', 'တောင်ဒဂုံ အထည်ချုပ်စက်ရုံ'],
  '南德贡工业区 30 区': ['South Dagon Industrial Zone, Ward 30', 'တောင်ဒဂုံ စက်မှုဇုန် ရပ်ကွက် 30'],
  工作服: ['Workwear', 'အလုပ်ဝတ်စုံ'], 安全防护: ['Safety gear', 'ဘေးကင်းရေးပစ္စည်း'], 劳保手套: ['Work gloves', 'အလုပ်သုံး လက်အိတ်'],
  玛哈五金工具: ['Maha Hardware Tools', 'မဟာ သံထည်ကိရိယာ'],
  '曼德勒 78 街五金市场': ['78th Street Hardware Market, Mandalay', 'မန္တလေး 78 လမ်း သံထည်ဈေး'],
  电动工具: ['Power tools', 'လျှပ်စစ်ကိရိယာ'], 手动工具: ['Hand tools', 'လက်သုံးကိရိယာ'], 测量工具: ['Measuring tools', 'တိုင်းတာကိရိယာ'], 磨具: ['Abrasives', 'သွေးကိရိယာ'],
  茵雅床品家纺: ['Inya Bedding & Textiles', 'အင်းယား အိပ်ရာနှင့် အထည်'],
  '玛埃茵雅湖商圈 2 楼': ['Inya Lake shopping area, 2F, Mayangone', 'မရမ်းကုန်း အင်းယားကန် ဈေးဝယ်ရပ် 2 ထပ်'],
  床品套件: ['Bedding sets', 'အိပ်ရာခင်းအစုံ'], 毛毯: ['Blankets', 'စောင်'], 枕头: ['Pillows', 'ခေါင်းအုံး'],
  仰光办公用品: ['Yangon Office Supplies', 'ရန်ကုန် ရုံးသုံးပစ္စည်း'],
  '莱达雅商贸中心 1 楼': ['Hlaingthaya Trade Centre, 1F', 'လှိုင်သာယာ ကုန်သွယ်ရေးစင်တာ 1 ထပ်'],
  装订用品: ['Binding supplies', 'စာအုပ်ချုပ်ပစ္စည်း'], 白板用品: ['Whiteboard supplies', 'ဖြူဘုတ်ပစ္စည်း'], 收银耗材: ['Till supplies', 'ငွေကိုင်သုံးပစ္စည်း'],
  勃固大米整柜: ['Bago Rice by the Container', 'ပဲခူး ဆန် ကွန်တိန်နာ'],
  '勃固米厂区 2 号仓': ['Bago rice mill area, Store 2', 'ပဲခူး ဆန်စက်ဧရိယာ ဂိုဒေါင် 2'],
  碎米: ['Broken rice', 'ဆန်ကွဲ'], 优质大米: ['Premium rice', 'အရည်အသွေးမြင့် ဆန်'], 豆类: ['Beans', 'ပဲ'],
  明加拉化工涂料: ['Mingalar Chemicals & Paints', 'မင်္ဂလာ ဓာတုပစ္စည်းနှင့် ဆေးသုတ်'],
  '明加拉洞工业区 4 街': ['Mingaladon Industrial Zone, 4th Street', 'မင်္ဂလာဒုံ စက်မှုဇုန် 4 လမ်း'],
  涂料: ['Paints', 'ဆေးသုတ်'], 防水材料: ['Waterproofing', 'ရေလုံပစ္စည်း'], 溶剂: ['Solvents', 'ပျော်ရည်'],
  曼德勒塑料制品: ['Mandalay Plastic Goods', 'မန္တလေး ပလတ်စတစ်ထည်'],
  '曼德勒工业区 12 街': ['Mandalay Industrial Zone, 12th Street', 'မန္တလေး စက်မှုဇုန် 12 လမ်း'],
  餐盘: ['Plates', 'ပန်းကန်ပြား'], 保鲜盒: ['Food boxes', 'အစားအစာဘူး'], 洗衣收纳: ['Laundry baskets', 'အဝတ်ခြင်း'],
  彬马那建材五金: ['Pyinmana Building & Hardware', 'ပျဉ်းမနား ဆောက်လုပ်ရေးနှင့် သံထည်'],
  彬马那老市场南侧: ['South side of Pyinmana old market', 'ပျဉ်းမနား ဈေးဟောင်း တောင်ဘက်'],
  管材: ['Pipes', 'ပိုက်'], 钉类: ['Nails', 'သံမှို'], 锁具: ['Locks', 'သော့'], 光伏: ['Solar', 'ဆိုလာ'],
  北奥针织服饰: ['North Okkalapa Knitwear', 'မြောက်ဥက္ကလာပ ချည်ထိုးအထည်'],
  '北奥卡拉帕服装街 6 号': ['6 Clothing Street, North Okkalapa', 'မြောက်ဥက္ကလာပ အထည်လမ်း အမှတ် 6'],
  内衣背心: ['Underwear & vests', 'အတွင်းခံ'], 家居服: ['Homewear', 'အိမ်နေဝတ်'], 袜子: ['Socks', 'ခြေအိတ်'],
  曼德勒纸品包装: ['Mandalay Paper Packaging', 'မန္တလေး စက္ကူထုပ်ပိုး'],
  '千苗达西工业区 5 街': ['Chanmyathazi Industrial Zone, 5th Street', 'ချမ်းမြသာစည် စက်မှုဇုန် 5 လမ်း'],
  纸袋: ['Paper bags', 'စက္ကူအိတ်'], 打包带: ['Strapping', 'ထုပ်ပိုးကြိုး'], 餐盒: ['Food containers', 'ထမင်းဘူး'],
  南德贡调味品商行: ['South Dagon Seasonings', 'တောင်ဒဂုံ ဟင်းခတ်အမွှေးအကြိုင်'],
  '南德贡新市场 C 区': ['South Dagon New Market, Zone C', 'တောင်ဒဂုံ ဈေးသစ် ဇုန် C'],
  味精鸡精: ['MSG & stock powder', 'အချိုမှုန့်နှင့် ကြက်သားမှုန့်'], 鱼虾酱: ['Fish & shrimp paste', 'ငါးပိနှင့် ပုစွန်ငါးပိ'], 辣椒香料: ['Chilli & spices', 'ငရုတ်နှင့် ဟင်းခတ်'],
  清水河口岸家居: ['Chinshwehaw Border Home Goods', 'ချင်းရွှေဟော် နယ်စပ် အိမ်သုံး'],
  '清水河口岸货场 3 号': ['Chinshwehaw border yard 3', 'ချင်းရွှေဟော် နယ်စပ်ကုန်ကွင်း 3'],
  风扇: ['Fans', 'ပန်ကာ'], 灯具: ['Lamps', 'မီးအိမ်'], 收纳柜: ['Storage cabinets', 'သိုလှောင်ဗီရို'], 驱蚊用品: ['Mosquito repellents', 'ခြင်ဆေး'],
  首都文具批发: ['Capital Stationery Wholesale', 'မြို့တော် စာရေးကိရိယာ လက်ကား'],
  '彬马那商业街 18 号': ['18 Commercial Street, Pyinmana', 'ပျဉ်းမနား ကုန်သွယ်ရေးလမ်း အမှတ် 18'],
  记号笔: ['Markers', 'မှင်တံ'], 胶粘用品: ['Glue & adhesives', 'ကော်'], 档案用品: ['Filing supplies', 'ဖိုင်တွဲပစ္စည်း'],
  木姐口岸五金: ['Muse Border Hardware', 'မူဆယ် နယ်စပ် သံထည်'],
  木姐口岸五金城: ['Muse border hardware mall', 'မူဆယ် နယ်စပ် သံထည်ဈေး'],
  螺丝紧固件: ['Screws & fasteners', 'ဝက်အူနှင့် တွယ်ကိရိယာ'], 焊材: ['Welding supplies', 'ဂဟေပစ္စည်း'],
  曼德勒纱笼布行: ['Mandalay Longyi Cloth House', 'မန္တလေး လုံချည်ဆိုင်'],
  '曼德勒泽久市场 2 楼': ['Zegyo Market 2F, Mandalay', 'မန္တလေး ဇေယျိုဈေး 2 ထပ်'],
  男士纱笼: ["Men's longyi", 'အမျိုးသား လုံချည်'], 女士特敏: ["Women's htamein", 'အမျိုးသမီး ထဘီ'], 衬衫: ['Shirts', 'ရှပ်အင်္ကျီ'],
  千苗化工日化: ['Chanmya Household Chemicals', 'ချမ်းမြ အိမ်သုံးဓာတုပစ္စည်း'],
  '千苗达西工业区 2 街': ['Chanmyathazi Industrial Zone, 2nd Street', 'ချမ်းမြသာစည် စက်မှုဇုန် 2 လမ်း'],
  香皂: ['Soap', 'ဆပ်ပြာ'], 口腔护理: ['Oral care', 'ခံတွင်းထိန်းသိမ်း'], 空气清新: ['Air fresheners', 'လေသန့်ဆေး'],
  玛埃厨卫用品: ['Mayangone Kitchen & Bath', 'မရမ်းကုန်း မီးဖိုချောင်နှင့် ရေချိုးခန်း'],
  '玛埃建材家居广场 1 楼': ['Mayangone Home & Building Plaza, 1F', 'မရမ်းကုန်း အိမ်နှင့် ဆောက်လုပ်ရေး ပလာဇာ 1 ထပ်'],
  厨房水槽: ['Kitchen sinks', 'မီးဖိုချောင် ဘေစင်'], 置物架: ['Shelves', 'စင်'], 花洒淋浴: ['Showers', 'ရေပန်း'], 清洁工具: ['Cleaning tools', 'သန့်ရှင်းရေး ကိရိယာ'],
  勃固编织袋厂: ['Bago Woven Sack Factory', 'ပဲခူး ယက်အိတ် စက်ရုံ'],
  '勃固工业区 1 街': ['Bago Industrial Zone, 1st Street', 'ပဲခူး စက်မှုဇုန် 1 လမ်း'],
  编织袋: ['Woven sacks', 'ယက်အိတ်'], 米袋: ['Rice sacks', 'ဆန်အိတ်'], 麻袋: ['Jute sacks', 'ဂုန်နီအိတ်'],
  木姐果品调拨中心: ['Muse Fruit Distribution Centre', 'မူဆယ် သစ်သီး ဖြန့်ဖြူးရေးစင်တာ'],
  木姐果蔬批发市场: ['Muse fruit & vegetable wholesale market', 'မူဆယ် သစ်သီးဟင်းသီး လက်ကားဈေး'],
  苹果: ['Apples', 'ပန်းသီး'], 柑橘: ['Citrus', 'လိမ္မော်'], 炒货: ['Roasted snacks', 'အလှော်'],
  清水河鞋服批发: ['Chinshwehaw Shoes & Clothing', 'ချင်းရွှေဟော် ဖိနပ်နှင့် အထည်'],
  清水河口岸商贸街: ['Chinshwehaw border trade street', 'ချင်းရွှေဟော် နယ်စပ် ကုန်သွယ်ရေးလမ်း'],
  运动鞋: ['Trainers', 'အားကစားဖိနပ်'], 雨具: ['Rain gear', 'မိုးကာပစ္စည်း'], 针织帽: ['Knit caps', 'သိုးမွှေးဦးထုပ်'],
  彬马那学校用品: ['Pyinmana School Supplies', 'ပျဉ်းမနား ကျောင်းသုံးပစ္စည်း'],
  '彬马那学校路 5 号': ['5 School Road, Pyinmana', 'ပျဉ်းမနား ကျောင်းလမ်း အမှတ် 5'],
  书包: ['School bags', 'ကျောင်းလွယ်အိတ်'], 尺规: ['Rulers & compasses', 'ပေတံနှင့် ကွန်ပါ'], 橡皮: ['Erasers', 'ခဲဖျက်'],
  东枝高原五金农资: ['Taunggyi Highland Hardware & Farm', 'တောင်ကြီး ကုန်းမြင့် သံထည်နှင့် စိုက်ပျိုးရေး'],
  东枝中心市场北侧: ['North side of Taunggyi central market', 'တောင်ကြီး ဗဟိုဈေး မြောက်ဘက်'],
  农用喷雾: ['Crop sprayers', 'စိုက်ပျိုးရေး ဖျန်းကိရိယာ'], 农具: ['Farm tools', 'လယ်ယာကိရိယာ'], 园艺工具: ['Garden tools', 'ဥယျာဉ်ကိရိယာ'],
  木姐口岸化肥农资: ['Muse Border Fertiliser & Farm', 'မူဆယ် နယ်စပ် မြေဩဇာနှင့် စိုက်ပျိုးရေး'],
  '木姐口岸物流园 6 号库': ['Muse border logistics park, Store 6', 'မူဆယ် နယ်စပ် ထောက်ပံ့ပို့ဆောင်ရေးဥယျာဉ် ဂိုဒေါင် 6'],
  复合肥: ['Compound fertiliser', 'ရောစပ်မြေဩဇာ'], 氮肥: ['Nitrogen fertiliser', 'နိုက်ထရိုဂျင် မြေဩဇာ'], 叶面肥: ['Foliar fertiliser', 'အရွက်ဖျန်း မြေဩဇာ'],
  莱达雅五金机电城: ['Hlaingthaya Hardware & Machinery Mall', 'လှိုင်သာယာ သံထည်နှင့် စက်ပစ္စည်းဈေး'],
  '莱达雅五金街 18 号': ['18 Hardware Street, Hlaingthaya', 'လှိုင်သာယာ သံထည်လမ်း အမှတ် 18'],
  吉祥纸品文具仓: ['Jixiang Paper & Stationery Depot', 'ကျိရှန် စက္ကူနှင့် စာရေးကိရိယာ ဂိုဒေါင်'],
  '莱达雅文具批发市场 A 区': ['Hlaingthaya Stationery Market, Zone A', 'လှိုင်သာယာ စာရေးကိရိယာဈေး ဇုန် A'],
  金穗调味干货行: ['Golden Ear Seasonings & Dry Goods', 'ရွှေနှံ ဟင်းခတ်နှင့် ခြောက်ကုန်'],
  '莱达雅干货批发街 7 号': ['7 Dry Goods Street, Hlaingthaya', 'လှိုင်သာယာ ခြောက်ကုန်လမ်း အမှတ် 7'],
  顺发包装物流耗材: ['Shunfa Packaging Supplies', 'ရှွန်ဖာ ထုပ်ပိုးပစ္စည်း'],
  '莱达雅物流园 3 号仓': ['Hlaingthaya Logistics Park, Store 3', 'လှိုင်သာယာ ထောက်ပံ့ပို့ဆောင်ရေးဥယျာဉ် ဂိုဒေါင် 3'],
};

/** Units of the sample goods: English plural, Burmese classifier. */
// prettier-ignore
const UNITS: Record<string, Pair> = {
  件: ['pcs', 'ခု'], 箱: ['cases', 'သေတ္တာ'], 桶: ['drums', 'ပုံး'], 条: ['pcs', 'ချောင်း'], 包: ['packs', 'ထုပ်'],
  个: ['pcs', 'ခု'], 袋: ['bags', 'အိတ်'], 柜: ['containers', 'ကွန်တိန်နာ'], 盒: ['boxes', 'ဘူး'], 卷: ['rolls', 'လိပ်'],
  双: ['pairs', 'ရံ'], 套: ['sets', 'စုံ'], 台: ['units', 'လုံး'], 只: ['pcs', 'ခု'], 本: ['books', 'အုပ်'],
  瓶: ['bottles', 'ပုလင်း'], 把: ['pcs', 'ချောင်း'], 张: ['sheets', 'ချပ်'], 副: ['pairs', 'စုံ'], 罐: ['tins', 'ဗူး'],
  捆: ['bundles', 'စည်း'], 吨: ['tonnes', 'တန်'], 米: ['metres', 'မီတာ'], 支: ['pcs', 'ချောင်း'], 打: ['dozen', 'ဒါဇင်'],
};
/**
 * The unit characters run together, to be placed inside a character class in the patterns of
 * `FORMS`. A row added to `UNITS` is therefore recognised in batch labels and stock texts with no
 * change to the patterns. Each key must be a single character, since a class matches one character
 * at a time: a key of two would be accepted as either half. The line must stay above `FORMS`,
 * whose expressions are built while the module loads.
 */
const UNIT = Object.keys(UNITS).join('');

/** Texts that are not in the table, added where they are made (townships, shops, categories). */
const added = new Map<string, Pair>();

/**
 * Registers further texts for `exact` to find. The map belongs to the module, so entries last as
 * long as the process and are shared by every state seeded in it. Add a text before asking
 * `seedText` for it: results are worked out at the time of the call and an earlier one is not
 * updated. A text that already has a row in `TEXTS` or `SHOP_TEXTS` keeps that row, whereas an
 * entry here takes precedence over `PRODUCT_NAMES`.
 */
export function addTexts(entries: Iterable<readonly [zh: string, en: string, my: string]>): void {
  // An entry with no Chinese text, or with neither translation, is skipped, so the map holds no
  // empty strings. A missing English name falls back to the Chinese one, and a missing Burmese
  // name to English. For example, ("镇", "Town", "") is stored as "Town" for both languages. When
  // the same Chinese text comes twice, the later entry replaces the earlier one.
  for (const [zh, en, my] of entries) if (zh && (en || my)) added.set(zh, [en || zh, my || en || zh]);
}

/**
 * Looks up a whole text and returns undefined when no table has it. `translated` relies on that to
 * go on to the patterns, and `tr` relies on it to fall back to the text itself. The match is
 * character for character: spaces at the ends are not removed here, so the caller trims first
 * where that matters.
 */
function exact(lang: TextLang, text: string): string | undefined {
  // The order decides which translation wins when a text is in several tables: `TEXTS`, then
  // `SHOP_TEXTS`, then the added texts, then the product names. `Object.hasOwn` is needed because
  // these tables are plain objects. Without it, a captured word such as "constructor" would find a
  // property inherited from Object.prototype instead of being reported as missing. The map of
  // added texts needs no such check, as a Map has only the keys that were set.
  const pair = Object.hasOwn(TEXTS, text)
    ? TEXTS[text]
    : Object.hasOwn(SHOP_TEXTS, text)
      ? SHOP_TEXTS[text]
      : (added.get(text) ?? (Object.hasOwn(PRODUCT_NAMES, text) ? PRODUCT_NAMES[text] : undefined));
  // Units are checked after the tables but win over them, so a bare unit character gets its unit
  // word even if another table has a row for it. There is no count at this point, so English gives
  // the plural: 箱 alone becomes "cases". Texts with a number take the path through `FORMS` and
  // `unitFor` instead.
  if (Object.hasOwn(UNITS, text)) return UNITS[text][lang === 'en' ? 0 : 1];
  // The optional chaining passes on undefined for a text that was in no table.
  return pair?.[lang === 'en' ? 0 : 1];
}

/**
 * Gives the unit word without regard to a count: the plural in English, the classifier in Burmese.
 * In `FORMS` the unit was captured by a class made of the keys of `UNITS`, so a row exists there.
 * A unit without a row comes back as it was, which keeps "undefined" out of the finished sentence.
 */
const unitOf = (lang: TextLang, unit: string) => UNITS[unit]?.[lang === 'en' ? 0 : 1] ?? unit;
/** The English unit for a count: one case, one box, one pc; Burmese classifiers take no number. */
const unitFor = (lang: TextLang, count: string, unit: string) => {
  // Starts from the plural, as the table holds no singular forms; the steps below derive the
  // singular from it.
  const word = unitOf(lang, unit);
  // The count is compared as text, just as the pattern captured it, so it still has its commas and
  // plus sign. "1" leads to the singular, but "1,000+" does not: "现货 1,000+件" reads "1,000+ pcs in
  // stock". The same goes for "1+", which means one or more and keeps the plural. Burmese leaves
  // here for any number.
  if (lang !== 'en' || count !== '1') return word;
  // Cutting the last letter would turn "boxes" into "boxe", so this word is handled by itself. A
  // new unit whose plural adds "es" to the stem, such as "dishes", would need the same treatment.
  if (word === 'boxes') return 'box';
  // Dropping the final "s" suits the other plurals in the table: "cases" becomes "case", "pcs"
  // becomes "pc" and "tonnes" becomes "tonne". The check on the ending protects "dozen", which has
  // no "s" to lose and reads the same for one as for many.
  return word.endsWith('s') ? word.slice(0, -1) : word;
};
/**
 * Translates a name captured inside a larger sentence, for the entries of `FORMS`. It returns a
 * string in every case, so an unknown name stays Chinese in the middle of a translated sentence:
 * "订单通知 第 2 期" gives "Order no. 2", while an unlisted label would stand in front of "no. 2"
 * unchanged. It uses the tables alone and not the patterns, so a captured part that is itself
 * built from a number and a unit is not translated any further.
 */
const tr = (lang: TextLang, text: string) => exact(lang, text) ?? text;

/** Texts made of a number, a unit or a name: [pattern, English, Burmese]. */
const FORMS: Array<[RegExp, (m: RegExpExecArray, lang: TextLang) => string]> = [
  // batch labels: "8桶起批", "12个整箱"
  [
    new RegExp(`^(\\d+)([${UNIT}])起批$`),
    (m, l) => (l === 'en' ? `Min. ${m[1]} ${unitFor(l, m[1], m[2])}` : `အနည်းဆုံး ${m[1]} ${unitOf(l, m[2])}`),
  ],
  [
    new RegExp(`^(\\d+)([${UNIT}])整箱$`),
    (m, l) => (l === 'en' ? `Case of ${m[1]}` : `${m[1]} ${unitOf(l, m[2])}ပါ သေတ္တာ`),
  ],
  // shop stock and minimum: "现货 4,800+箱", "全店 300,000 Ks 起发 (约10箱)"
  [
    new RegExp(`^现货 ([\\d,]+\\+?) ?([${UNIT}])$`),
    (m, l) => (l === 'en' ? `${m[1]} ${unitFor(l, m[1], m[2])} in stock` : `လက်ကျန် ${m[1]} ${unitOf(l, m[2])}`),
  ],
  [
    new RegExp(`^全店 ([\\d,]+) Ks 起发 \\(约(\\d+)([${UNIT}])\\)$`),
    (m, l) =>
      l === 'en'
        ? `Shop minimum ${m[1]} Ks (about ${m[2]} ${unitFor(l, m[2], m[3])})`
        : `ဆိုင်လုံး အနည်းဆုံး ${m[1]} Ks (${m[2]} ${unitOf(l, m[3])} ခန့်)`,
  ],
  // the demo account's older notices
  [
    /^(\S+) 第 (\d+) 期$/,
    (m, l) => (l === 'en' ? `${tr(l, m[1])} no. ${m[2]}` : `${tr(l, m[1])} အမှတ် ${m[2]}`),
  ],
  [
    /^往期(\S+)，供查阅$/,
    (m, l) =>
      l === 'en' ? `Past ${tr(l, m[1]).toLowerCase()} notice, for reference` : `ယခင် ${tr(l, m[1])}၊ ကိုးကားရန်`,
  ],
  [
    /^这是一条往期(\S+)。$/,
    (m, l) =>
      l === 'en' ? `This is a past ${tr(l, m[1]).toLowerCase()} notice.` : `ဤသည်မှာ ယခင် ${tr(l, m[1])} ဖြစ်သည်။`,
  ],
  // product descriptions
  [
    /^(.+?)，(.+?) 现货直供，(.+?)。仰光、曼德勒同城当日送达，跨镇区可安排调拨，大批量采购享受底价。$/,
    (m, l) =>
      l === 'en'
        ? `${tr(l, m[1])}, in stock at ${tr(l, m[2])}: ${tr(l, m[3]).toLowerCase()}. Same-day delivery within Yangon and Mandalay, transfers across townships, the lowest price for bulk orders.`
        : `${tr(l, m[1])}၊ ${tr(l, m[2])} တွင် လက်ကျန်ရှိ၊ ${tr(l, m[3])}။ ရန်ကုန်၊ မန္တလေး မြို့တွင်း နေ့ချင်းပို့၊ မြို့နယ်ကျော် လွှဲပို့နိုင်ပြီး အစုလိုက်ဝယ်လျှင် အနိမ့်ဆုံးဈေး။`,
  ],
];

/**
 * Tries the most specific source first: the whole text in the tables, then the patterns, then its
 * lines, then its " · " parts. Each piece goes through this same function, so one line may be
 * found in a table and the next one built from a pattern. A piece without a translation stays as
 * it is, and the result may then mix languages. The recursion ends because a piece no longer
 * contains the separator it was split on.
 */
function translated(lang: TextLang, text: string): string {
  // The range covers the common Chinese characters. A text without one, such as a picture name, a
  // version number or a blank line, is returned untouched before any lookup. A table key therefore
  // needs at least one Chinese character to be found from here. Chinese punctuation such as "，"
  // lies outside the range and does not make a text count as Chinese.
  if (!/[\u3400-\u9fff]/.test(text)) return text;
  // Spaces and line breaks at the ends are ignored for the lookup, and a match returns the table's
  // text without them: " 热销 " becomes "Best sellers". If nothing matches, the steps below still
  // have the untrimmed text to work with.
  const found = exact(lang, text.trim());
  // A row for the whole text must come before any splitting. "标准批发规格 · 支持混批" has its own row and
  // reads "Standard wholesale pack · mixed batches". Split at the dot, its second half would be
  // looked up alone, and `TEXTS` has no row for that half.
  if (found !== undefined) return found;
  // The patterns are tried in the order of the list and the first match wins, so a broader pattern
  // has to go after a narrower one. Each is anchored at both ends and has to cover the whole text,
  // so a label with extra words around it matches none. None can span a line break either, so a
  // notice of several lines passes through to the split below, where each line gets its own try.
  for (const [pattern, make] of FORMS) {
    // The expressions are built once and shared by all calls. That works because none has the
    // global or sticky flag: with one, `exec` would remember its position from the last match and
    // miss the next text. Spacing counts too: "现货 1 箱" may have a space before the unit, but "1
    // 箱起批" may not.
    const m = pattern.exec(text.trim());
    // Group 0 is the whole text, so the makers read their parts from group 1 on. For "全店 200,000
    // Ks 起发 (约5箱)" the groups are "200,000", "5" and 箱, and English gives "Shop minimum 200,000 Ks
    // (about 5 cases)". The amount is copied as text, so its commas survive.
    if (m) return make(m, lang);
  }
  // Lines are split before dots, so a line that has its own row with a " · " in it is still looked
  // up whole. The banner title "莱达雅家居日用\n整箱直供周" becomes "Hlaingthaya home goods" and "Case supply
  // week" on two lines. In an old order notice the first line comes from a pattern, "This is a
  // past order notice.", and the second from the table. Blank lines come back unchanged, so the
  // number of lines stays the same.
  if (text.includes('\n'))
    return text
      .split('\n')
      .map((line) => translated(lang, line))
      .join('\n');
  // Only a dot with a space on either side separates parts, and the same separator is put back
  // between the results. Each part can use the tables or the patterns: "12箱起批 · 新品" becomes "Min.
  // 12 cases · New". If just one part is known, the other stays Chinese beside it.
  if (text.includes(' · '))
    return text
      .split(' · ')
      .map((part) => translated(lang, part))
      .join(' · ');
  // Returns the original with its outer spaces kept, not the trimmed copy. `seedText` recognises a
  // missing translation by comparing the result with its input, and a trimmed text would look like
  // a translation.
  return text;
}

/**
 * A sample text in the three languages, lines and " · " parts one by one; undefined when the
 * table has no English for it (it then goes out as it is).
 */
export function seedText(zh: string): Text | undefined {
  // Each language is worked out on its own from the Chinese, so neither serves as the source of
  // the other. Where an added text had no Burmese name, the English one is already stored in its
  // place by `addTexts`.
  const en = translated('en', zh);
  // The number stays in Western digits when a pattern builds the Burmese: "1柜起批" gives "အနည်းဆုံး
  // 1 ကွန်တိန်နာ", as the captured digits are inserted unchanged.
  const my = translated('my', zh);
  // Both results must equal the input for the answer to be undefined, as happens with a blank
  // title or a picture name. If one language changed, all three are returned, and the other may
  // then repeat the Chinese. `zh` is the text exactly as given, including outer spaces that a
  // match has dropped from `en` and `my`. A partly translated text counts as changed and is
  // returned too.
  return en === zh && my === zh ? undefined : { zh, en, my };
}
