/*
 * Checks notices, chat, addresses, account data and injected faults through the server's HTTP
 * interface. One app serves nearly all tests; before each, the state is reset and a new client
 * logs in, so tests may rely on seeded ids and counts and need not undo their changes. The client
 * acts as the user, while control arranges what a user could not, such as a merchant's message or
 * a failing reply. A single test opens a real socket, on a server of its own.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Client, PASSWORD, control, testServer } from './test-helpers';

let app: FastifyInstance;
/**
 * Replaced before each test, so a token or language set on it does not carry over.
 */
let c: Client;
beforeAll(async () => {
  app = await testServer();
});
// The login has to follow the reset: sessions are held in the market state, so a token from before
// could be lost with it.
beforeEach(async () => {
  await control(app, 'POST', '/reset');
  c = await new Client(app).login();
});
afterAll(() => app.close());

describe('notices', () => {
  // The seed leaves five notices unread. Fetching one detail is itself what marks it read, so the
  // count falls to 4 without a separate call, and read-all then takes it to 0.
  it('a detail marks its notice read and read-all clears the rest', async () => {
    const list = (await c.get('/notices?type=all&page=1&page_size=50')).data;
    expect(list.unread).toBe(5);
    const unread = list.list.find((n: any) => !n.read);
    const detail = (await c.get(`/notices/${unread.id}`)).data;
    expect(detail).toHaveProperty('content');
    expect((await c.get('/notice-unread')).data.unread).toBe(4);
    await c.call('POST', '/notices/read-all');
    expect((await c.get('/notice-unread')).data.unread).toBe(0);
  });

  it('the test hook sets the unread count', async () => {
    // 7 differs from the seeded 5, so the check cannot pass on the untouched state.
    await control(app, 'PUT', '/unread', { unread: 7 });
    expect((await c.get('/notice-unread')).data.unread).toBe(7);
  });
});

describe('chat', () => {
  it('an automatic reply is stored once and comes back in the history', async () => {
    // The spaces around the text are there to show that the stored message is trimmed.
    const r = (await c.call('POST', '/messages', { conversation_id: 'conv_1', text: '  请问还有现货吗  ' }))
      .data;
    expect(r.message).toMatchObject({ from: 'me', text: '请问还有现货吗' });
    expect(r.reply.from).toBe('merchant');
    const history = (await c.get('/conversations/conv_1/messages')).data;
    // Exactly one entry with the reply's id rules out its being stored twice; the two checks after
    // it fix the order, with the buyer's message directly before the reply.
    expect(history.filter((m: any) => m.id === r.reply.id)).toHaveLength(1);
    expect(history.at(-1).id).toBe(r.reply.id);
    expect(history.at(-2).id).toBe(r.message.id);
  });

  it('merchant messages raise the unread count; reading zeroes it', async () => {
    // Clears any seeded unread messages first, so the 2 expected below counts just the two
    // messages sent here.
    await c.call('POST', '/conversations/conv_2/read');
    await control(app, 'POST', '/messages', { conversation_id: 'conv_2', text: '新到货了' });
    await control(app, 'POST', '/messages', { conversation_id: 'conv_2', text: '要不要留货' });
    const conversations = (await c.get('/conversations')).data;
    // Position 0 also shows that the conversation with the newest message moves to the top of the
    // list.
    expect(conversations[0]).toMatchObject({ id: 'conv_2', unreadCount: 2, lastMessage: '要不要留货' });
    await c.call('POST', '/conversations/conv_2/read');
    expect((await c.get('/conversations')).data.find((x: any) => x.id === 'conv_2').unreadCount).toBe(0);
  });

  it('opens one conversation per merchant', async () => {
    const a = (await c.call('POST', '/conversations/merchant/m_045')).data;
    const b = (await c.call('POST', '/conversations/merchant/m_045')).data;
    expect(a.conversation_id).toBe(b.conversation_id);
    // This merchant already has a seeded conversation, which must be found and not opened anew; an
    // unknown merchant gives 4040.
    expect((await c.call('POST', '/conversations/merchant/m_001')).data.conversation_id).toBe('conv_1');
    expect((await c.call('POST', '/conversations/merchant/m_999')).code).toBe(4040);
  });

  it('the support side answers an order question with an order card', async () => {
    // The order number in the reply marks it as a card and not plain text. A message of spaces
    // alone is empty after trimming and is refused with 4001.
    const r = (await c.call('POST', '/messages', { conversation_id: 'conv_service', text: '帮我查一下订单' }))
      .data;
    expect(r.reply.from).toBe('service');
    expect(r.reply.order_id).toMatch(/^QX/);
    expect((await c.call('POST', '/messages', { conversation_id: 'conv_service', text: '   ' })).code).toBe(
      4001,
    );
  });
});

describe('addresses', () => {
  // A valid address; the refusal tests replace one field at a time, so a refusal can only come
  // from that field.
  const body = {
    name: '貌貌',
    phone: '09 444 555 666',
    region: '仰光省 > 仰光北县 > 莱达雅镇区',
    township: '莱达雅镇区',
    region_code: 'MMR-YGN-HLT',
    detail: '三号路 12 号',
    tag: '仓库',
    is_default: false,
  };
  // Returns the ids of all defaults, not just the first, so that two defaults or none would be
  // noticed.
  const defaults = async () =>
    (await c.get('/addresses')).data.filter((a: any) => a.is_default).map((a: any) => a.id);

  // Follows the default through each way it can move: a new default address takes it from addr_1,
  // addr_3 takes it by a partial update, then loses it by a whole update, and finally the current
  // default is deleted. The last two steps check only that one default remains, not which address
  // takes over.
  it('keeps exactly one default through create, set, unset and delete', async () => {
    expect(await defaults()).toEqual(['addr_1']);
    const { id } = (await c.call('POST', '/addresses', { ...body, is_default: true })).data;
    expect(await defaults()).toEqual([id]);
    await c.call('PATCH', '/addresses/addr_3', { is_default: true });
    expect(await defaults()).toEqual(['addr_3']);
    await c.call('PATCH', '/addresses/addr_3', { ...body, is_default: false });
    expect((await defaults()).length).toBe(1);
    const current = (await defaults())[0];
    await c.call('DELETE', `/addresses/${current}`);
    expect((await defaults()).length).toBe(1);
  });

  it('the first address of an empty book becomes the default', async () => {
    // A newly registered account is used because the demo account already has addresses. The body
    // asks for is_default false, yet the stored address must be the default.
    const fresh = new Client(app);
    const reg = await fresh.call('POST', '/auth/register', {
      phone: '09333444555',
      password: 'secret-1',
      shopName: '',
      province: '',
      district: '',
      nickname: '',
      township: '',
    });
    fresh.token = reg.data.token;
    await fresh.call('POST', '/addresses', body);
    expect((await fresh.get('/addresses')).data[0].is_default).toBe(true);
  });

  // 121 characters is one more than the limit of 120. The nine addresses counted afterwards are
  // the seeded ones, so nothing was stored.
  it.each([
    ['an empty name', { name: '  ' }],
    ['a detail over 120', { detail: 'd'.repeat(121) }],
    ['an unknown region code', { region_code: 'MMR-XXX' }],
  ])('refuses %s', async (_label, change) => {
    expect((await c.call('POST', '/addresses', { ...body, ...change })).code).toBe(4001);
    expect((await c.get('/addresses')).data.length).toBe(9);
  });

  // The cases cover letters, a doubled hyphen, a lone plus, too few digits, 16 digits and trailing
  // words.
  it.each(['abc', '09-abc-123', '09--123456', '+', '1234', '0912345678901234', '09 123 456 78 (home)'])(
    'refuses the phone %j on create and on a whole update, with a message in the caller’s language',
    async (phone) => {
      const created = await c.call('POST', '/addresses', { ...body, phone });
      expect(created).toMatchObject({ code: 4001, message: '请输入正确的联系电话' });
      const updated = await c.call('PATCH', '/addresses/addr_2', { ...body, phone });
      expect(updated.code).toBe(4001);
      // The same request is repeated in English, to show that the message follows the caller's
      // language while the code stays 4001.
      c.lang = 'en';
      expect((await c.call('POST', '/addresses', { ...body, phone })).message).toBe(
        'Please enter a valid contact phone number',
      );
      c.lang = 'zh';
      const book = (await c.get('/addresses')).data;
      expect(book.length).toBe(9);
      // Shows that the refused update left the old phone in place, just as the count of 9 shows
      // for the refused creation.
      expect(book.find((a: { id: string }) => a.id === 'addr_2').phone).not.toBe(phone);
    },
  );

  // Single spaces, single hyphens and a leading plus are allowed; 09123 passes with five digits
  // where 1234 above is refused.
  it.each(['+95 977 812 345', '09-444-555-666', '09444555666', '09123'])(
    'accepts the phone %j',
    async (phone) => {
      expect((await c.call('POST', '/addresses', { ...body, phone })).code).toBe(0);
    },
  );
});

describe('account', () => {
  // The second PUT repeats the first, so a rise of exactly one shows that a product counts once.
  // The new favourite also stands first in the list.
  it('derives favorite_count from the favourites', async () => {
    const before = (await c.get('/me')).data.favorite_count;
    await c.call('PUT', '/favorites/products/p_100');
    await c.call('PUT', '/favorites/products/p_100');
    expect((await c.get('/me')).data.favorite_count).toBe(before + 1);
    expect((await c.get('/favorites/products')).data.list[0].id).toBe('p_100');
  });

  it('refuses a pay password that is not six digits', async () => {
    expect((await c.call('PUT', '/me/pay-password', { pay_password: '12345a' })).code).toBe(4001);
    expect(
      (await c.call('PUT', '/me/pay-password', { pay_password: '123456', current_password: PASSWORD })).code,
    ).toBe(0);
  });

  it('overrides: the whole set, or same when the version is current', async () => {
    // This client never logs in, so the texts must be readable without a session.
    const open = new Client(app);
    const full = (await open.get('/app/i18n?platform=user&v=')).data;
    expect(full.entries['pd.offline'].zh).not.toBe('');
    // Sending the current version back gives just the same flag; toEqual would fail if the entries
    // came along.
    expect((await open.get(`/app/i18n?platform=user&v=${full.version}`)).data).toEqual({ same: true });
  });
});

/** One request over a real keep-alive connection: what of the reply arrived before the connection closed. */
function overTheWire(port: number, token: string, body: unknown) {
  // Does not reject on a network error but resolves with what arrived, so the test can inspect a
  // broken reply. Several events may report the same break; the promise settles once, so the first
  // one decides the result. An error before any reply leaves status undefined.
  return new Promise<{ status?: number; body: string; error?: string }>((resolve) => {
    const agent = new http.Agent({ keepAlive: true });
    const payload = JSON.stringify(body);
    const req = http.request(
      {
        port,
        host: '127.0.0.1',
        method: 'POST',
        path: '/api/u/cart/lines',
        agent,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('error', (err) => done({ status: res.statusCode, body: text, error: err.message }));
        res.on('aborted', () => done({ status: res.statusCode, body: text, error: 'aborted' }));
        res.on('end', () => done({ status: res.statusCode, body: text }));
      },
    );
    req.on('error', (err) => done({ body: '', error: err.message }));
    // Destroying the agent closes the socket that keep-alive would hold open after the request.
    const done = (r: { status?: number; body: string; error?: string }) => {
      agent.destroy();
      resolve(r);
    };
    req.end(payload);
  });
}

describe('test faults', () => {
  it('a dropped reply starts, then its connection closes before the body, after the change', async () => {
    // Needs a real connection, so it starts its own server; port 0 lets the system pick a free
    // one. The login and the fault go to this server too, as app has a separate state.
    const live = await testServer();
    try {
      await live.listen({ port: 0, host: '127.0.0.1' });
      const port = (live.server.address() as AddressInfo).port;
      const client = await new Client(live).login();
      await control(live, 'POST', '/faults', { op: 'addToCart', drop: true });
      const got = await overTheWire(port, client.token, { product_id: 'p_001', quantity: 5 });
      // Bytes of the reply came, so a client sees a broken reply, not an idle connection closed.
      expect(got.status).toBe(200);
      expect(got.error).toBeDefined();
      expect(got.body).toBe('');
      // 15 is the earlier 10 plus the 5 sent, so the change was made although its reply was lost.
      const line = (await client.get('/cart')).data.groups[0].items.find((l: any) => l.id === 'cart_2');
      expect(line.quantity).toBe(15);
    } finally {
      // Runs even when an expectation fails, so no listening server is left behind.
      await live.close();
    }
  });

  it('a dropped reply still applies the change', async () => {
    await control(app, 'POST', '/faults', { op: 'addToCart', drop: true });
    // The caller sees only a failed call, while the cart shows the new quantity; a client that
    // simply repeated the request would add the 5 again.
    await expect(c.call('POST', '/cart/lines', { product_id: 'p_001', quantity: 5 })).rejects.toThrow();
    expect((await c.get('/cart')).data.groups[0].items.find((l: any) => l.id === 'cart_2').quantity).toBe(15);
  });

  it('an envelope code fault changes nothing and runs out', async () => {
    // The fault is used up by the first request: the second one reaches the real cart and returns
    // 0.
    await control(app, 'POST', '/faults', { op: 'getCart', code: 5000, message: 'boom' });
    expect(await c.get('/cart')).toMatchObject({ code: 5000, message: 'boom' });
    expect((await c.get('/cart')).code).toBe(0);
  });
});
