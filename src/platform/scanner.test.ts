/*
 * Exercises scanCode without a camera, through the typed-code dialog with a mocked showModal and
 * through an installed double, and restores the module-wide scanner after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so its factory can only use a value that vi.hoisted created
 * earlier still.
 */
const host = vi.hoisted(() => ({ showModal: vi.fn() }));
vi.mock('./host', () => host);

import { installScanner, queuedScanner, scanCode, type ScanTexts } from './scanner';

const TEXTS: ScanTexts = {
  title: 'Scan',
  placeholder: 'Enter the shop code',
  typeCode: 'Type',
  cancel: 'Cancel',
};

afterEach(() => {
  installScanner(null);
  host.showModal.mockReset();
});

describe('scanCode', () => {
  it('without a camera detector asks for the code in an editable dialog', async () => {
    // The surrounding spaces must survive: the scanner returns the text untrimmed.
    host.showModal.mockResolvedValue({ confirm: true, cancel: false, content: ' ZV-01 ' });
    await expect(scanCode(TEXTS)).resolves.toEqual({ result: ' ZV-01 ' });
    expect(host.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ editable: true, title: 'Scan', placeholderText: 'Enter the shop code' }),
    );
  });

  it('a dismissed dialog is reported as a cancel', async () => {
    // confirm decides alone, so the typed 'x' is discarded.
    host.showModal.mockResolvedValue({ confirm: false, cancel: true, content: 'x' });
    await expect(scanCode(TEXTS)).rejects.toMatchObject({ errMsg: expect.stringMatching(/cancel/) });
  });

  it('a test double answers with its codes, then cancels', async () => {
    installScanner(queuedScanner(['A1']));
    await expect(scanCode(TEXTS)).resolves.toEqual({ result: 'A1' });
    // The first scan emptied the one-item queue.
    await expect(scanCode(TEXTS)).rejects.toMatchObject({ errMsg: expect.stringMatching(/cancel/) });
    expect(host.showModal).not.toHaveBeenCalled();
  });
});
