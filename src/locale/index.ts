// The message catalogue: texts by dotted key in three locales, looked up in the current locale,
// then in Chinese, then answered with the key itself. Lookups fill no markers; formatMessage does.
// Chinese is built in; the English and Burmese texts are separate chunks loaded when needed.
// Trees are prototype-free and read through own members only, so no key reaches Object.prototype.
// A locale switch or a merge bumps reactive state that every lookup reads, so templates redraw.
import { computed, ref, shallowRef, type App, type ComputedRef } from 'vue';
import { kvStorage } from '@/platform/storage';
import zh from './zh';

export const LOCALE_CODES = ['zh', 'en', 'my'] as const;
export type LocaleCode = (typeof LOCALE_CODES)[number];

export const LANGUAGE_LIST: ReadonlyArray<{ readonly value: LocaleCode; readonly label: string }> = [
  { value: 'zh', label: '简体中文' },
  { value: 'en', label: 'English' },
  { value: 'my', label: 'မြန်မာ' },
];

export const FALLBACK_LOCALE: LocaleCode = 'zh';
/** Unprefixed storage key of the app locale. */
export const APP_LOCALE_KEY = 'lang';

export interface MessageTree {
  [key: string]: string | MessageTree;
}

export type MessageParams = Record<string, unknown>;
export type TranslateFn = (key: string, params?: MessageParams) => string;

export interface MessageInstance {
  /** Current locale; reactive. */
  readonly locale: string;
  readonly fallbackLocale: string;
  setLocale(code: string): void;
  /** The stored text of the key (markers as written), else the Chinese text, else the key. */
  t: TranslateFn;
  /** Deep-merges a tree into a locale's texts; what the tree holds at a path replaces the rest. */
  mergeLocaleMessage(locale: string, tree: MessageTree): void;
  /** The live tree of a locale (read only; change it through mergeLocaleMessage). */
  getLocaleMessage(locale: string): Readonly<MessageTree> | undefined;
  /**
   * Adds a locale's built-in texts under what the locale already holds: texts merged before
   * (remote overrides) keep their place, except a text standing where the built-in tree has a group.
   */
  addBuiltInMessages(locale: string, tree: MessageTree): void;
  /** True once the locale's built-in texts are in (given at creation or added later). */
  hasBuiltInMessages(locale: string): boolean;
  /** Vue plugin hook: makes `$t` available in every template. */
  install(app: App): void;
}

export interface MessageInstanceOptions {
  locale: string;
  fallbackLocale?: string;
  messages: Record<string, MessageTree>;
}

const FORBIDDEN_SEGMENTS = new Set(['__proto__', 'constructor', 'prototype']);
const SEGMENT = /^[A-Za-z0-9_]+$/;

/** A key segment that may name a member of a tree. */
export function isSafeSegment(segment: string): boolean {
  return SEGMENT.test(segment) && !FORBIDDEN_SEGMENTS.has(segment);
}

/** A dotted key whose every segment is letters, digits or underscores and none a prototype name. */
export function isSafeKey(key: string): boolean {
  return key.split('.').every(isSafeSegment);
}

export function hasOwn(obj: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

export function isGroup(value: unknown): value is MessageTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createGroup(): MessageTree {
  return Object.create(null) as MessageTree;
}

/** A prototype-free copy of a tree; members that are neither text nor group are left out. */
function copyTree(source: MessageTree): MessageTree {
  const out = createGroup();
  for (const key of Object.keys(source)) {
    if (!isSafeSegment(key)) continue;
    const value = source[key];
    if (typeof value === 'string') out[key] = value;
    else if (isGroup(value)) out[key] = copyTree(value);
  }
  return out;
}

function mergeInto(target: MessageTree, source: MessageTree): void {
  for (const key of Object.keys(source)) {
    if (!isSafeSegment(key)) continue;
    const incoming = source[key];
    const present = hasOwn(target, key) ? target[key] : undefined;
    if (isGroup(incoming)) {
      if (isGroup(present)) mergeInto(present, incoming);
      else target[key] = copyTree(incoming);
    } else if (typeof incoming === 'string') {
      target[key] = incoming;
    }
  }
}

function mergeUnder(target: MessageTree, base: MessageTree): void {
  for (const key of Object.keys(base)) {
    if (!isSafeSegment(key)) continue;
    const incoming = base[key];
    const present = hasOwn(target, key) ? target[key] : undefined;
    if (isGroup(incoming)) {
      if (isGroup(present)) mergeUnder(present, incoming);
      else target[key] = copyTree(incoming);
    } else if (typeof incoming === 'string' && present === undefined) {
      target[key] = incoming;
    }
  }
}

function lookupIn(tree: MessageTree | undefined, key: string): string | undefined {
  if (!tree) return undefined;
  let node: string | MessageTree = tree;
  for (const segment of key.split('.')) {
    if (!isGroup(node) || !hasOwn(node, segment)) return undefined;
    node = node[segment];
  }
  return typeof node === 'string' ? node : undefined;
}

export function createMessageInstance(options: MessageInstanceOptions): MessageInstance {
  const fallbackLocale = options.fallbackLocale ?? FALLBACK_LOCALE;
  const trees = new Map<string, MessageTree>();
  const builtIn = new Set<string>();
  for (const code of Object.keys(options.messages)) {
    const tree = options.messages[code];
    if (isGroup(tree)) {
      trees.set(code, copyTree(tree));
      builtIn.add(code);
    }
  }
  const current = ref(options.locale);
  // Bumped on every merge so that lookups made in a render are tracked against it.
  const revision = ref(0);

  const t: TranslateFn = (key) => {
    void revision.value;
    const text = String(key);
    const found = lookupIn(trees.get(current.value), text) ?? lookupIn(trees.get(fallbackLocale), text);
    return found ?? text;
  };

  const instance: MessageInstance = {
    get locale() {
      return current.value;
    },
    fallbackLocale,
    setLocale(code: string) {
      current.value = code;
    },
    t,
    mergeLocaleMessage(locale: string, tree: MessageTree) {
      if (!isGroup(tree)) return;
      let target = trees.get(locale);
      if (!target) {
        target = createGroup();
        trees.set(locale, target);
      }
      mergeInto(target, tree);
      revision.value += 1;
    },
    getLocaleMessage(locale: string) {
      return trees.get(locale);
    },
    addBuiltInMessages(locale: string, tree: MessageTree) {
      if (!isGroup(tree)) return;
      const target = trees.get(locale);
      if (target) mergeUnder(target, tree);
      else trees.set(locale, copyTree(tree));
      builtIn.add(locale);
      revision.value += 1;
    },
    hasBuiltInMessages(locale: string) {
      return builtIn.has(locale);
    },
    install(app: App) {
      app.config.globalProperties.$t = t;
    },
  };
  return instance;
}

// ---- built-in catalogues ----

const CATALOGUE_CHUNKS: Readonly<Record<string, () => Promise<{ default: MessageTree }>>> = {
  en: () => import('./en'),
  my: () => import('./my'),
};
const catalogues = new Map<string, MessageTree>([[FALLBACK_LOCALE, zh]]);
const catalogueLoads = new Map<string, Promise<MessageTree | null>>();

/** The built-in catalogues at hand now, Chinese always among them. */
export function loadedCatalogues(): Record<string, MessageTree> {
  return Object.fromEntries(catalogues);
}

/**
 * The built-in catalogue of a locale, loading its chunk once; null for a code that is not a
 * locale or a chunk that failed to load (a later call tries again).
 */
export function loadCatalogue(code: string): Promise<MessageTree | null> {
  const ready = catalogues.get(code);
  if (ready) return Promise.resolve(ready);
  if (!hasOwn(CATALOGUE_CHUNKS, code)) return Promise.resolve(null);
  let load = catalogueLoads.get(code);
  if (!load) {
    load = CATALOGUE_CHUNKS[code]().then(
      (chunk) => {
        catalogues.set(code, chunk.default);
        return chunk.default;
      },
      (err: unknown) => {
        catalogueLoads.delete(code);
        console.error(`texts of ${code} failed to load:`, err);
        return null;
      },
    );
    catalogueLoads.set(code, load);
  }
  return load;
}

/**
 * Gives the instance the built-in texts of a locale, loading them first when needed; resolves
 * true once they are in (false for an unknown code or a failed load), never rejects.
 */
export async function ensureLocaleLoaded(
  code: string,
  instance: MessageInstance | null = getAppI18n(),
): Promise<boolean> {
  if (instance?.hasBuiltInMessages(code)) return true;
  const tree = await loadCatalogue(code);
  if (!tree) return false;
  if (instance && !instance.hasBuiltInMessages(code)) instance.addBuiltInMessages(code, tree);
  return true;
}

/** Where a count of one reads otherwise: `fixed.one.<key>` holds that text (English singulars). */
const ONE_PREFIX = 'fixed.one.';

function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/**
 * The singular of an English unit word ("packs" → "pack", "boxes" → "box", "pcs" → "pc"); any other
 * word (Chinese, Burmese, "dozen") stays as it is.
 */
export function singularUnit(unit: string): string {
  if (!/^[a-z]+s$/.test(unit) || unit.endsWith('ss')) return unit;
  if (/(x|ch|sh)es$/.test(unit)) return unit.slice(0, -2);
  if (unit.endsWith('ies')) return `${unit.slice(0, -3)}y`;
  return unit.slice(0, -1);
}

/**
 * Fills every `{name}` marker whose parameter is present and not null, in one pass. With `n` one,
 * the key's singular text is taken where the catalogue has one, and a `unit` is written singular.
 */
export function formatMessage(t: TranslateFn, key: string, params: MessageParams = {}): string {
  const given = isGroup(params) ? params : {};
  const one = hasOwn(given, 'n') && isOne(given.n);
  let text = String(t(key, params));
  if (one) {
    const oneKey = ONE_PREFIX + key;
    const singular = String(t(oneKey, params));
    if (singular && singular !== oneKey) text = singular;
  }
  return text.replace(/\{(\w+)\}/g, (marker, name: string) => {
    if (!hasOwn(given, name)) return marker;
    const value = given[name];
    if (value === undefined || value === null) return marker;
    return one && name === 'unit' ? singularUnit(String(value)) : String(value);
  });
}

declare global {
  var __appI18n: MessageInstance | undefined;
}

const published = shallowRef<MessageInstance | null>(null);
/** Makes the instance the app-wide one (`__appI18n`). */
export function publishAppI18n(instance: MessageInstance): void {
  published.value = instance;
  globalThis.__appI18n = instance;
}

export function getAppI18n(): MessageInstance | null {
  return published.value;
}

/** formatMessage through the app-wide instance; the key unchanged before it exists. */
export function formatGlobalMessage(key: string, params: MessageParams = {}): string {
  const instance = getAppI18n();
  return instance ? formatMessage(instance.t, key, params) : key;
}

/** The app locale: unprefixed "lang", or zh when it is missing, empty or unreadable. */
export function readAppLocale(): string {
  try {
    const value = kvStorage().get(APP_LOCALE_KEY);
    return typeof value === 'string' && value !== '' ? value : FALLBACK_LOCALE;
  } catch {
    return FALLBACK_LOCALE;
  }
}

// Until start-up publishes the app's instance (component tests), lookups answer from the
// built-in Chinese texts.
let standIn: MessageInstance | null = null;

function activeInstance(): MessageInstance {
  if (published.value) return published.value;
  standIn ??= createMessageInstance({ locale: FALLBACK_LOCALE, messages: { zh } });
  return standIn;
}

/** Lookup and locale for components and pages; both follow the app-wide instance reactively. */
export function useI18n(): { t: TranslateFn; locale: ComputedRef<string> } {
  const t: TranslateFn = (key, params) => activeInstance().t(key, params);
  const locale = computed(() => activeInstance().locale);
  return { t, locale };
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: TranslateFn;
  }
}

/** The document's language tag by app locale. */
const DOCUMENT_LANG: Readonly<Record<string, string>> = { zh: 'zh-CN', en: 'en', my: 'my' };

/**
 * The page's language follows the app's, so that the browser shapes Burmese and Chinese text right
 * and the styles for Burmese (its line height) apply.
 */
export function applyDocumentLanguage(code: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = DOCUMENT_LANG[code] ?? DOCUMENT_LANG.zh;
}
