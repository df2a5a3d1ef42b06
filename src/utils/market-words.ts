// The marketplace's tag and badge words as the buyer reads them. The server sends these words as
// it holds them in every language, because the app matches them ("工厂" draws the bonded label, a
// badge that repeats an official mark is hidden); the app shows them through this one table.
import { readContentLocale } from '@/utils/names';

interface Word {
  en: string;
  my: string;
}

// prettier-ignore
const WORDS: Readonly<Record<string, Word>> = {
  // shop badges
  金牌供应商: { en: 'Gold supplier', my: 'ရွှေတံဆိပ် ပေးသွင်းသူ' },
  源头工厂: { en: 'Source factory', my: 'မူရင်းစက်ရုံ' },
  认证商家: { en: 'Verified merchant', my: 'အသိအမှတ်ပြု ကုန်သည်' },
  实力商家: { en: 'Established merchant', my: 'ယုံကြည်ရသော ကုန်သည်' },
  品牌总代: { en: 'Brand distributor', my: 'တံဆိပ် ဖြန့်ချိသူ' },
  口岸直营: { en: 'Border direct', my: 'နယ်စပ် တိုက်ရိုက်' },
  官方认证: { en: 'Official', my: 'တရားဝင်' },
  招商: { en: 'Join us', my: 'ပါဝင်ရန်' },
  // shop and conversation tags
  现货: { en: 'In stock', my: 'လက်ကျန်ရှိ' },
  一手: { en: 'First hand', my: 'ပထမလက်' },
  批发: { en: 'Wholesale', my: 'လက်ကား' },
  工厂: { en: 'Factory', my: 'စက်ရုံ' },
  总代: { en: 'Distributor', my: 'ဖြန့်ချိသူ' },
  口岸: { en: 'Border', my: 'နယ်စပ်' },
  // product tags
  实体仓现货: { en: 'Warehouse stock', my: 'ဂိုဒေါင် လက်ကျန်' },
  加厚吸水: { en: 'Thick, absorbent', my: 'ထူပြီး ရေစုပ်ကောင်း' },
  '316内胆': { en: '316 steel inner', my: '316 သံမဏိ အတွင်းခံ' },
  档口正品: { en: 'Genuine stall goods', my: 'စစ်မှန်သော ဆိုင်ပစ္စည်း' },
  热销榜首: { en: 'Top seller', my: 'ရောင်းအား ထိပ်ဆုံး' },
  耐用耐磨: { en: 'Hard-wearing', my: 'ခံနိုင်ရည်ရှိ' },
  新鲜到货: { en: 'Fresh arrival', my: 'အသစ်ရောက်' },
  整箱更省: { en: 'Cheaper by the case', my: 'သေတ္တာလိုက် ပိုသက်သာ' },
};

/** A tag or badge word of the marketplace in the content locale; a word not in the table as sent. */
export function marketWord(word: unknown): string {
  const text = word === undefined || word === null ? '' : String(word);
  const locale = readContentLocale();
  if (locale !== 'en' && locale !== 'my') return text;
  const known = Object.prototype.hasOwnProperty.call(WORDS, text.trim()) ? WORDS[text.trim()] : undefined;
  return known ? known[locale] : text;
}
