// Keyboard reach of the drawn controls: cards and rows that open something (v-zv-tap), and sheets
// and dialogs that hold the focus while open (v-zv-modal).
import type { Directive } from 'vue';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What a card or row is to the keyboard: a link (opens a page) or a button (acts in place). */
export type TapRole = 'link' | 'button';

function onTapKey(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement;
  if (event.target !== el || event.isComposing) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  el.click();
}

function applyTap(el: HTMLElement, role: TapRole | undefined): void {
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
  el.setAttribute('role', role ?? 'button');
}

/**
 * A drawn element that opens something on a tap becomes a tab stop with a role; Enter and Space
 * click it. Its name is its text (or an aria-label beside the directive).
 */
export const vZvTap: Directive<HTMLElement, TapRole | undefined> = {
  mounted(el, binding) {
    applyTap(el, binding.value);
    el.addEventListener('keydown', onTapKey);
  },
  updated(el, binding) {
    applyTap(el, binding.value);
  },
  unmounted(el) {
    el.removeEventListener('keydown', onTapKey);
  },
};

interface Held {
  panel: HTMLElement;
  opener: HTMLElement | null;
  close: () => void;
}

/** Open sheets and dialogs, the newest last: only the newest holds the focus. */
const held: Held[] = [];

function visible(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

function focusables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(visible);
}

function onDocumentKey(event: KeyboardEvent): void {
  const top = held[held.length - 1];
  if (!top || event.isComposing) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.close();
    return;
  }
  if (event.key !== 'Tab') return;
  const items = focusables(top.panel);
  if (!items.length) {
    event.preventDefault();
    top.panel.focus();
    return;
  }
  const active = document.activeElement as HTMLElement | null;
  const index = active ? items.indexOf(active) : -1;
  const inside = active !== null && top.panel.contains(active);
  if (event.shiftKey && (index === 0 || !inside || active === top.panel)) {
    event.preventDefault();
    items[items.length - 1].focus();
  } else if (!event.shiftKey && (index === items.length - 1 || !inside)) {
    event.preventDefault();
    items[0].focus();
  }
}

/** Moves the focus into the panel once it is drawn (a sheet may still be on its way in). */
function focusInto(panel: HTMLElement, tries = 10): void {
  if (!panel.isConnected || held[held.length - 1]?.panel !== panel) return;
  if (!visible(panel)) {
    if (tries > 0) requestAnimationFrame(() => focusInto(panel, tries - 1));
    return;
  }
  if (panel.contains(document.activeElement) && document.activeElement !== panel) return;
  const first = focusables(panel).find((el) => el !== panel);
  (first ?? panel).focus({ preventScroll: true });
}

/**
 * Holds the focus in an open sheet or dialog: it moves in, Tab and Shift+Tab go round inside,
 * Escape calls `close` (what the back key does). The answer lets go and gives the focus back to
 * the control that had it before.
 */
export function holdFocus(panel: HTMLElement, close: () => void): () => void {
  const active = document.activeElement;
  const entry: Held = {
    panel,
    opener: active instanceof HTMLElement && active !== document.body ? active : null,
    close,
  };
  if (!panel.hasAttribute('tabindex')) panel.tabIndex = -1;
  if (!held.length) document.addEventListener('keydown', onDocumentKey, true);
  held.push(entry);
  requestAnimationFrame(() => focusInto(panel));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const i = held.indexOf(entry);
    if (i >= 0) held.splice(i, 1);
    if (!held.length) document.removeEventListener('keydown', onDocumentKey, true);
    const back = entry.opener;
    const focusLeftInside =
      !document.activeElement ||
      document.activeElement === document.body ||
      panel.contains(document.activeElement);
    if (back && back.isConnected && focusLeftInside) back.focus({ preventScroll: true });
  };
}

export interface ModalBinding {
  open: boolean;
  /** What the back key does while it is open. */
  close: () => void;
  /** Its name (the sheet's or dialog's title). */
  label?: string;
}

interface ModalState {
  release: (() => void) | null;
  binding: ModalBinding;
}

const modalStates = new WeakMap<HTMLElement, ModalState>();

/** The element the directive governs: the widget library's popup around it, or itself. */
const panelOf = (el: HTMLElement): HTMLElement => el.closest<HTMLElement>('.van-popup') ?? el;

function applyModal(el: HTMLElement, binding: ModalBinding): void {
  const state = modalStates.get(el) ?? { release: null, binding };
  state.binding = binding;
  modalStates.set(el, state);
  const panel = panelOf(el);
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  if (binding.label) panel.setAttribute('aria-label', binding.label);
  if (binding.open && !state.release) {
    state.release = holdFocus(panel, () => state.binding.close());
  } else if (!binding.open && state.release) {
    const release = state.release;
    state.release = null;
    release();
  }
}

/**
 * On the content of a sheet or dialog (or on a hand-drawn one): while `open` holds, it is a named
 * modal dialog that holds the focus; Escape closes it as the back key does.
 */
export const vZvModal: Directive<HTMLElement, ModalBinding> = {
  mounted(el, binding) {
    applyModal(el, binding.value);
  },
  updated(el, binding) {
    applyModal(el, binding.value);
  },
  beforeUnmount(el) {
    const state = modalStates.get(el);
    state?.release?.();
    modalStates.delete(el);
  },
};
