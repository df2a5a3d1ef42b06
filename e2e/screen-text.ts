// What a screen shows that a walk checks: visible text in Chinese, and text cut by its own box.
import type { Locator } from '@playwright/test';

export interface Finding {
  kind: 'chinese' | 'cut';
  text: string;
  selector: string;
}

/**
 * Visible texts under `root` that hold Chinese (but the language names and what lies inside
 * `asWritten`), and texts cut by their box (but inside `mayClamp`).
 */
export async function findings(
  root: Locator,
  languageNames: string[],
  mayClamp: string,
  asWritten: string,
): Promise<Finding[]> {
  return root.evaluate(
    (el, [names, clamp, written]) => {
      const han = /[\u3400-\u9fff\uf900-\ufaff]/;
      const allowed = new Set(names as string[]);
      const describe = (node: Element) => {
        const parts: string[] = [];
        for (
          let e: Element | null = node;
          e && e !== el.parentElement && parts.length < 3;
          e = e.parentElement
        ) {
          const classes = [...e.classList].filter((c) => /^[a-z][\w-]*$/i.test(c)).slice(0, 2);
          parts.unshift(`${e.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}`);
        }
        return parts.join(' > ');
      };
      const visible = (e: Element) => {
        if (!e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      };
      const out: Array<{ kind: 'chinese' | 'cut'; text: string; selector: string }> = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const holders = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (!text || !parent || !visible(parent)) continue;
        holders.add(parent);
        if (han.test(text) && !allowed.has(text) && !parent.closest(written as string))
          out.push({ kind: 'chinese', text, selector: describe(parent) });
      }
      for (const field of el.querySelectorAll('input[placeholder], textarea[placeholder]')) {
        const value = field.getAttribute('placeholder') ?? '';
        if (visible(field) && han.test(value))
          out.push({ kind: 'chinese', text: `placeholder=${value}`, selector: describe(field) });
      }
      for (const holder of holders) {
        if (holder.closest(clamp as string)) continue;
        // The element whose box cuts the text: the holder, or an inline holder's block around it.
        let box: Element | null = holder;
        while (box && getComputedStyle(box).display === 'inline') box = box.parentElement;
        if (!box) continue;
        const style = getComputedStyle(box);
        const clips = (v: string) => v !== 'visible';
        const wide = clips(style.overflowX) && box.scrollWidth > box.clientWidth + 1;
        const tall = clips(style.overflowY) && box.scrollHeight > box.clientHeight + 1;
        if ((wide || tall) && !/auto|scroll/.test(style.overflowX + style.overflowY)) {
          out.push({
            kind: 'cut',
            text: (holder.textContent ?? '').trim().slice(0, 60),
            selector: describe(box),
          });
          continue;
        }
        // Text that runs past the edge of a box around it that hides what overflows (a card).
        const r = holder.getBoundingClientRect();
        for (let up = box.parentElement; up && up !== el.parentElement; up = up.parentElement) {
          const s = getComputedStyle(up);
          if (/auto|scroll/.test(s.overflowX)) break;
          if (s.overflowX === 'visible') continue;
          const edge = up.getBoundingClientRect();
          if (r.right > edge.right + 1 || r.left < edge.left - 1)
            out.push({
              kind: 'cut',
              text: (holder.textContent ?? '').trim().slice(0, 60),
              selector: describe(holder),
            });
          break;
        }
      }
      return out;
    },
    [languageNames, mayClamp, asWritten] as const,
  );
}
