// Collects the Material Symbols ligature names that the app can draw, from its source files.
//
// Conventions it reads:
// - template: the text of every element whose class holds `material-symbols-outlined`; a literal
//   text is one name, a `{{ … }}` text gives every string literal inside the expression;
//   attributes named `icon`, `*-icon` (static or bound) on any element give their names too;
// - scripts (and server seed data): a property or variable whose name ends in `icon` or `icons`
//   (`icon:`, `avatar_icon:`, `tabIcons =`, `STATUS_ICONS = {…}`) gives every string literal in its
//   value (object keys excepted).
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { parse as parseSfc } from 'vue/compiler-sfc';

export const ICON_CLASS = 'material-symbols-outlined';
/** The form of a ligature name: lower-case words of letters and digits joined by underscores. */
export const ICON_NAME = /^[a-z0-9]+(?:_[a-z0-9]+)*$/;

export type IconSource = 'element' | 'convention';

export interface IconUse {
  name: string;
  file: string;
  line: number;
  /** `element`: drawn as the text of an icon element, so it must be a ligature. */
  source: IconSource;
}

const STRING_LITERAL = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$]|\\.)*)`/g;

/** The string literals of an expression that have the form of an icon name; object keys are left out. */
export function iconLiterals(expression: string): string[] {
  const names: string[] = [];
  for (const m of expression.matchAll(STRING_LITERAL)) {
    const value = m[1] ?? m[2] ?? m[3] ?? '';
    const after = expression.slice((m.index ?? 0) + m[0].length);
    if (/^\s*:(?!:)/.test(after) && !isTernaryBranch(expression.slice(0, m.index))) continue;
    if (ICON_NAME.test(value)) names.push(value);
  }
  return names;
}

// `a ? 'x' : 'y'`: the literal before the colon is a value, not an object key.
function isTernaryBranch(before: string): boolean {
  let depth = 0;
  for (let i = before.length - 1; i >= 0; i--) {
    const ch = before[i];
    if (ch === ')' || ch === ']' || ch === '}') depth++;
    else if (ch === '(' || ch === '[' || ch === '{') {
      if (depth === 0) return false;
      depth--;
    } else if (depth === 0 && ch === ',') return false;
    else if (depth === 0 && ch === '?' && before[i + 1] !== '.' && before[i - 1] !== '?') return true;
  }
  return false;
}

function lineAt(source: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i++) if (source.charCodeAt(i) === 10) line++;
  return line;
}

/** Blanks out comments (keeping line breaks and string contents) so commented code gives no names. */
export function stripComments(source: string): string {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const ch = source[i];
    const next = source[i + 1];
    if (ch === '/' && next === '/') {
      while (i < source.length && source[i] !== '\n') {
        out += ' ';
        i++;
      }
    } else if (ch === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? source.length : end + 2;
      for (; i < stop; i++) out += source[i] === '\n' ? '\n' : ' ';
    } else if (ch === "'" || ch === '"' || ch === '`') {
      out += ch;
      i++;
      while (i < source.length && source[i] !== ch) {
        if (source[i] === '\\') {
          out += source[i++];
        }
        if (i < source.length) out += source[i++];
      }
      if (i < source.length) out += source[i++];
    } else {
      out += ch;
      i++;
    }
  }
  return out;
}

// The value expression that starts at `from`: up to a comma, semicolon, line end or closing
// bracket at depth 0, taking balanced brackets (an object or array value) whole.
function valueExpression(source: string, from: number): string {
  let depth = 0;
  let quote = '';
  for (let i = from; i < source.length; i++) {
    const ch = source[i];
    if (quote) {
      if (ch === '\\') i++;
      else if (ch === quote) quote = '';
      continue;
    }
    if (ch === "'" || ch === '"' || ch === '`') quote = ch;
    else if (ch === '(' || ch === '[' || ch === '{') depth++;
    else if (ch === ')' || ch === ']' || ch === '}') {
      if (depth === 0) return source.slice(from, i);
      depth--;
    } else if (depth === 0 && (ch === ',' || ch === ';' || ch === '\n')) {
      // A value continued on the next line (`a ||\n 'b'`, `cond\n ? 'x'\n : 'y'`) goes on.
      if (ch === '\n' && continues(source, from, i)) continue;
      return source.slice(from, i);
    }
  }
  return source.slice(from);
}

function continues(source: string, from: number, newline: number): boolean {
  const before = source.slice(from, newline).trimEnd();
  const after = source.slice(newline + 1).trimStart();
  return /(\|\||&&|\?\?|[?:+(=[])$/.test(before) || /^(\|\||&&|\?\?|\?|:)/.test(after) || before === '';
}

// A name ending in `icon` or `icons` as its own word (`icon`, `avatar_icon`, `tabIcons`, `STATUS_ICONS`).
const KEY_NAME = String.raw`(?:[A-Za-z_$][\w$]*(?:_icons?|Icons?|_ICONS?)|icons?|ICONS?)`;
const ICON_KEY = new RegExp(
  [
    // const NAME: Type = value
    String.raw`\b(?:const|let|var)\s+${KEY_NAME}\s*(?::[^=;]+)?=(?![=>])`,
    // NAME: value, NAME = value, 'NAME': value, obj.NAME = value, NAME ??= value
    String.raw`(?<![\w$])(?:${KEY_NAME}|["'][\w-]*icons?["'])\s*(?:\?\?=|\|\|=|=(?![=>])|:(?!:))`,
  ].join('|'),
  'g',
);

/** Icon names from a script by the key convention. */
export function iconsInScript(source: string, file: string, lineOffset = 0): IconUse[] {
  const code = stripComments(source);
  const uses: IconUse[] = [];
  for (const m of code.matchAll(ICON_KEY)) {
    const start = (m.index ?? 0) + m[0].length;
    const line = lineOffset + lineAt(code, m.index ?? 0);
    for (const name of iconLiterals(valueExpression(code, start)))
      uses.push({ name, file, line, source: 'convention' });
  }
  return uses;
}

// Raw template AST of @vue/compiler-core, as far as it is read here.
interface TemplateNode {
  type: number;
  tag?: string;
  content?: string | { content?: string };
  props?: TemplateProp[];
  children?: TemplateNode[];
  loc: { start: { line: number } };
}
interface TemplateProp {
  type: number;
  name: string;
  value?: { content: string };
  arg?: { content?: string };
  exp?: { content?: string };
  loc: { start: { line: number } };
}

const ELEMENT = 1;
const TEXT = 2;
const INTERPOLATION = 5;
const ATTRIBUTE = 6;
const DIRECTIVE = 7;

const isIconAttr = (name: string) => /^(?:[\w-]*-)?icons?$|Icons?$/.test(name);

function hasIconClass(node: TemplateNode): boolean {
  return (node.props ?? []).some((p) => {
    if (p.type === ATTRIBUTE && p.name === 'class')
      return (p.value?.content ?? '').split(/\s+/).includes(ICON_CLASS);
    if (p.type === DIRECTIVE && p.name === 'bind' && p.arg?.content === 'class')
      return (p.exp?.content ?? '').includes(ICON_CLASS);
    return false;
  });
}

/** Icon names from a template's AST. */
function iconsInTemplate(root: TemplateNode, file: string): IconUse[] {
  const uses: IconUse[] = [];
  const walk = (node: TemplateNode) => {
    if (node.type === ELEMENT) {
      for (const p of node.props ?? []) {
        const line = p.loc.start.line;
        if (p.type === ATTRIBUTE && isIconAttr(p.name) && p.value && ICON_NAME.test(p.value.content.trim()))
          uses.push({ name: p.value.content.trim(), file, line, source: 'convention' });
        if (p.type === DIRECTIVE && p.name === 'bind' && p.arg?.content && isIconAttr(p.arg.content))
          for (const name of iconLiterals(p.exp?.content ?? ''))
            uses.push({ name, file, line, source: 'convention' });
      }
      if (hasIconClass(node)) {
        for (const child of node.children ?? []) {
          const line = child.loc.start.line;
          if (child.type === TEXT && typeof child.content === 'string') {
            const text = child.content.trim();
            if (text) uses.push({ name: text, file, line, source: 'element' });
          } else if (child.type === INTERPOLATION && typeof child.content === 'object') {
            for (const name of iconLiterals(child.content.content ?? ''))
              uses.push({ name, file, line, source: 'element' });
          }
        }
      }
    }
    for (const child of node.children ?? []) walk(child);
  };
  walk(root);
  return uses;
}

/** Icon names from a single-file component: its template and its script blocks. */
export function iconsInVue(source: string, file: string): IconUse[] {
  const { descriptor, errors } = parseSfc(source, { filename: file });
  if (errors.length) throw new Error(`${file}: cannot read the component to collect its icons: ${errors[0]}`);
  const uses: IconUse[] = [];
  if (descriptor.template?.ast) uses.push(...iconsInTemplate(descriptor.template.ast as TemplateNode, file));
  for (const block of [descriptor.script, descriptor.scriptSetup]) {
    if (block) uses.push(...iconsInScript(block.content, file, block.loc.start.line - 1));
  }
  return uses;
}

export function iconsInFile(source: string, file: string): IconUse[] {
  return file.endsWith('.vue') ? iconsInVue(source, file) : iconsInScript(source, file);
}

const SKIP_FILE = /\.(test|spec)\.ts$|\.d\.ts$/;

async function sourceFiles(dir: string): Promise<string[]> {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true, recursive: true });
  } catch {
    return [];
  }
  return entries
    .filter((e) => e.isFile() && /\.(vue|ts)$/.test(e.name) && !SKIP_FILE.test(e.name))
    .map((e) => join(e.parentPath, e.name))
    .filter((f) => !f.split(sep).includes('node_modules'))
    .sort();
}

export interface CollectedIcons {
  /** Every collected name, sorted. */
  names: string[];
  uses: IconUse[];
}

/** Collects icon names from every .vue and .ts file (tests left out) under the given folders. */
export async function collectIcons(root: string, dirs: readonly string[]): Promise<CollectedIcons> {
  const uses: IconUse[] = [];
  for (const dir of dirs) {
    for (const path of await sourceFiles(join(root, dir))) {
      uses.push(...iconsInFile(await readFile(path, 'utf8'), relative(root, path)));
    }
  }
  return { names: [...new Set(uses.map((u) => u.name))].sort(), uses };
}
