// Debian's Chromium driven by playwright-core, and the app's session seeded into its storage.
import { execSync } from 'node:child_process';
import { createServer } from 'node:net';
import type { Page } from 'playwright-core';
import { KEYS, STORAGE_PREFIX } from '../src/utils/storage';

export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {}
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export interface Session {
  token: string;
  user: unknown;
}

/**
 * Writes the session into the origin's storage as the sign-in page leaves it, from a page of the
 * origin that loads none of the app (so nothing of the app is cached by it).
 */
export async function seedSession(page: Page, origin: string, session: Session): Promise<void> {
  await page.goto(`${origin}/bench-seed`);
  await page.evaluate(
    ({ prefix, keys, session }) => {
      localStorage.clear();
      localStorage.setItem(prefix + keys.TOKEN, JSON.stringify(session.token));
      localStorage.setItem(prefix + keys.USER, JSON.stringify(session.user));
    },
    { prefix: STORAGE_PREFIX, keys: KEYS, session },
  );
}

export interface IconCheck {
  checked: number;
  /** Icon elements drawn wider than one glyph (their letters), with their text. */
  asLetters: string[];
}

/** Checks that every shown icon element draws as one square glyph, not as its letters. */
export function checkIcons(page: Page): Promise<IconCheck> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const out = { checked: 0, asLetters: [] as string[] };
    for (const el of document.querySelectorAll<HTMLElement>('.material-symbols-outlined')) {
      if (!el.checkVisibility() || !el.textContent?.trim()) continue;
      out.checked++;
      const size = parseFloat(getComputedStyle(el).fontSize);
      const range = document.createRange();
      range.selectNodeContents(el);
      const width = range.getBoundingClientRect().width;
      if (width > size * 1.1) out.asLetters.push(el.textContent.trim());
    }
    return out;
  });
}
