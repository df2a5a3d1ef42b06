/*
 * Checks that replies come in the language a client asks for, first through requests to the app
 * and then by rendering the message table directly. The tests share one app, built on the first
 * test, and reset its state before each one, so earlier failed sign-ins do not carry over. The
 * expected strings pin exact wording, so editing a tested row means editing it here too.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { MESSAGE_KEYS, message } from './http/messages';
import { Client, DEMO_PHONE, control, testServer } from './test-helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app ??= await testServer();
  await control(app, 'POST', '/reset');
});
afterAll(() => app.close());

const HAN = /[\u3400-\u9fff]/;
const BURMESE = /[\u1000-\u109f]/;
const wrongLogin = (c: Client) => c.call('POST', '/auth/login', { phone: DEMO_PHONE, password: 'nope-nope' });

function client(lang: string): Client {
  const c = new Client(app);
  c.lang = lang;
  return c;
}

describe('server messages in the request language', () => {
  it.each([
    ['zh', '账号或密码错误'],
    ['zh-CN', '账号或密码错误'],
    ['en-US,en;q=0.9', 'Wrong account or password'],
    ['my', 'အကောင့် သို့မဟုတ် စကားဝှက် မှားနေပါသည်'],
    ['my-MM,zh;q=0.5', 'အကောင့် သို့မဟုတ် စကားဝှက် မှားနေပါသည်'],
    ['fr', '账号或密码错误'],
  ])('a wrong password asked in %j', async (lang, text) => {
    expect((await wrongLogin(client(lang))).message).toBe(text);
  });

  it('a Burmese buyer reads the throttle, a field message, a refusal and a missing record in Burmese', async () => {
    const my = client('my');
    for (let i = 0; i < 5; i += 1) await wrongLogin(my);
    // The sixth wrong attempt in a row is the one refused for frequency; the wait of 15 minutes
    // expected below fills the {minutes} hole.
    const throttled = await wrongLogin(my);
    expect(throttled.code).toBe(1003);
    expect(throttled.message).toBe('အကောင့်ဝင်ရန် ကြိုးစားမှု များလွန်းပါသည်၊ 15 မိနစ်အကြာတွင် ထပ်ကြိုးစားပါ');
    // Lifts the block, as the login on the next line must succeed for the calls after it.
    await control(app, 'POST', '/reset');
    await my.login();
    const replies = [
      await my.get('/products?min_price=abc'),
      await my.call('POST', '/cart/lines', { product_id: 'p_004', quantity: 3 }),
      await my.get('/orders/o_missing'),
      await my.call('POST', '/messages', { conversation_id: 'conv_1', text: '   ' }),
    ];
    // Same order as the calls: an unreadable price, 3 asked where the minimum is 50, an unknown
    // order and a text of blanks.
    expect(replies.map((r) => r.message)).toEqual([
      'ပုံစံ မမှန်ကန်ပါ- အနိမ့်ဆုံးဈေး',
      'အနည်းဆုံး 50 အိတ် ဝယ်ရပါမည်',
      'အော်ဒါ မရှိပါ သို့မဟုတ် ဖျက်ပြီး ဖြစ်ပါသည်',
      'စာ အလွတ် မဖြစ်ရပါ',
    ]);
    for (const r of replies) expect(r.code).not.toBe(0);
  });

  it('the unit a message names is in the request language; the Chinese message is as before', async () => {
    const add = async (lang: string) => {
      const c = await client(lang).login();
      return (await c.call('POST', '/cart/lines', { product_id: 'p_004', quantity: 3 })).message;
    };
    expect(await add('zh')).toBe('最低起批 50 袋');
    expect(await add('en')).toBe('Minimum order 50 bags');
  });

  it('every message has a Burmese text with the same placeholders, and no Chinese in it', () => {
    // Sorted, because the languages may place the same holes in a different order.
    const holes = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
    for (const key of MESSAGE_KEYS) {
      // Called without params, so the holes stay in the text to be compared.
      const [zh, en, my] = (['zh', 'en', 'my'] as const).map((lang) => message(lang, key));
      expect(holes(my), key).toEqual(holes(zh));
      expect(holes(en), key).toEqual(holes(zh));
      // The ok row is the same Latin word in all three columns, so it has no Burmese letters to
      // find.
      if (key !== 'ok') expect(my, key).toMatch(BURMESE);
      expect(my, key).not.toMatch(HAN);
    }
  });
});
