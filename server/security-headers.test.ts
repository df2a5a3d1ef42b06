/*
 * Checks the security headers in two ways. The first group sends requests through a running test
 * app and reads the headers of real responses. The second calls the policy builder with different
 * build settings and compares its directives, without a server.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyText } from './security-headers';
import { testServer } from './test-helpers';

let app: FastifyInstance;
beforeAll(async () => {
  // A small stand-alone build folder gives the app a page and a script to serve, so the tests do
  // not depend on a real build.
  const dist = mkdtempSync(join(tmpdir(), 'zv-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(dist, 'assets', 'index-abcdefgh.js'), 'export {}');
  app = await testServer({ distDir: dist });
});
afterAll(() => app.close());

describe('security headers', () => {
  // The paths cover the page, an asset, API routes and names with no file behind them. The status
  // is not checked, because the headers are expected whatever the answer is.
  it.each([
    '/',
    '/assets/index-abcdefgh.js',
    '/api/u/townships',
    '/api/u/me',
    '/no-such-file',
    '/downloads/none',
  ])('%s carries the policy and the standard headers', async (url) => {
    const res = await app.inject({ url });
    const policy = String(res.headers['content-security-policy']);
    // The closing semicolon is part of the check: it proves that 'self' is the last source listed
    // for scripts.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toMatch(/unsafe-eval|unsafe-inline|upgrade-insecure-requests/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });
});

describe('the policy follows the build settings', () => {
  it('without settings, everything is the app own origin', () => {
    const p = contentSecurityPolicy({});
    expect(p['connect-src']).toEqual(["'self'"]);
    expect(p['img-src']).toEqual(["'self'", 'data:']);
    expect(p['worker-src']).toEqual(["'self'"]);
    expect(p['font-src']).toEqual(["'self'"]);
  });

  it('an API base on another host is reachable and may send pictures; a relative one adds nothing', () => {
    const p = contentSecurityPolicy({ VITE_API_BASE: 'https://api.example.com/api/u' });
    expect(p['connect-src']).toEqual(["'self'", 'https://api.example.com']);
    expect(p['img-src']).toContain('https://api.example.com');
    expect(contentSecurityPolicy({ VITE_API_BASE: '/api/u' })['connect-src']).toEqual(["'self'"]);
  });

  // Without a region the expected hosts are in ap-southeast-1. Turning geocoding off leaves out
  // the places host, and a malformed region adds no host at all.
  it.each([
    [
      'a hosted map with its key',
      { VITE_MAP_NAME: 'm', VITE_MAP_API_KEY: 'k', VITE_MAP_REGION: 'eu-west-2' },
      ['https://maps.geo.eu-west-2.amazonaws.com', 'https://places.geo.eu-west-2.amazonaws.com'],
    ],
    [
      'a hosted map without reverse geocoding',
      { VITE_MAP_NAME: 'm', VITE_MAP_API_KEY: 'k', VITE_MAP_GEOCODE: 'off' },
      ['https://maps.geo.ap-southeast-1.amazonaws.com'],
    ],
    [
      'a style address',
      { VITE_MAP_STYLE_URL: 'https://tiles.example.com/style.json' },
      ['https://tiles.example.com'],
    ],
    [
      'a region that is no region code',
      { VITE_MAP_NAME: 'm', VITE_MAP_API_KEY: 'k', VITE_MAP_REGION: 'evil.example/x' },
      [],
    ],
  ])('%s', (_label, env, hosts) => {
    const p = contentSecurityPolicy(env);
    // Compares the whole list in order, so an extra host fails as surely as a missing one.
    expect(p['connect-src']).toEqual(["'self'", ...hosts]);
    const draws = hosts.length > 0;
    // Workers from blob: addresses are expected just for the rows whose settings yield a map host.
    expect(p['worker-src'].includes('blob:')).toBe(draws || 'VITE_MAP_STYLE_URL' in env);
  });

  it('writes a header value of its directives', () => {
    // Sources are joined by spaces and directives by "; ", with no semicolon after the last one.
    expect(policyText({ 'default-src': ["'self'"], 'img-src': ["'self'", 'data:'] })).toBe(
      "default-src 'self'; img-src 'self' data:",
    );
  });
});
