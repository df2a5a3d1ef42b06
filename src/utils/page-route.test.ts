import { describe, expect, it } from 'vitest';
import { pageRouteTarget, type PageRouteTarget } from './page-route';

describe('pageRouteTarget', () => {
  it.each<[unknown, PageRouteTarget]>([
    // Tab pages are switched to, whatever the text asks; their query cannot travel.
    ['/pages/order/list', { kind: 'tab', url: '/pages/order/list' }],
    ['/pages/chat/conversations?x=1', { kind: 'tab', url: '/pages/chat/conversations' }],
    // Other table routes open on top, the query decoded and encoded again.
    ['/pages/product/list', { kind: 'page', url: '/pages/product/list' }],
    [
      '/pages/product/list?keyword=大米&sort=price',
      { kind: 'page', url: '/pages/product/list?keyword=%E5%A4%A7%E7%B1%B3&sort=price' },
    ],
    ['  pages/shop/detail?id=m_001  ', { kind: 'page', url: '/pages/shop/detail?id=m_001' }],
    // Refused: web addresses, schemes, other hosts, traversal, encodings and unknown routes.
    ['https://evil.example/pages/index/index', { kind: 'invalid' }],
    ['javascript:alert(1)', { kind: 'invalid' }],
    ['JavaScript:/pages/index/index', { kind: 'invalid' }],
    ['//evil.example/pages/index/index', { kind: 'invalid' }],
    ['\\\\evil.example\\pages\\index', { kind: 'invalid' }],
    ['/pages\\order\\list', { kind: 'invalid' }],
    ['/pages/../pages/user/security', { kind: 'invalid' }],
    ['/pages/order/./list', { kind: 'invalid' }],
    ['/pages%2Fuser%2Fsecurity', { kind: 'invalid' }],
    ['/pages/user%2fsecurity', { kind: 'invalid' }],
    ['/pages/admin/console', { kind: 'invalid' }],
    ['/pages/order/list#x', { kind: 'invalid' }],
    ['/pages/order', { kind: 'invalid' }],
    ['', { kind: 'invalid' }],
    [undefined, { kind: 'invalid' }],
    [42, { kind: 'invalid' }],
  ])('%j → %j', (link, target) => {
    expect(pageRouteTarget(link)).toEqual(target);
  });
});
