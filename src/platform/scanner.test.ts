import { afterEach, describe, expect, it, vi } from 'vitest';

const host = vi.hoisted(() => ({ showModal: vi.fn() }));
vi.mock('./host', () => host);

import { installScanner, queuedScanner, scanCode } from './scanner';

afterEach(() => {
  installScanner(null);
  host.showModal.mockReset();
});

describe('scanCode', () => {
  it('without a camera detector asks for the code in an editable dialog', async () => {
    host.showModal.mockResolvedValue({ confirm: true, cancel: false, content: ' ZV-01 ' });
    await expect(scanCode()).resolves.toEqual({ result: ' ZV-01 ' });
    expect(host.showModal).toHaveBeenCalledWith(expect.objectContaining({ editable: true }));
  });

  it('a dismissed dialog is reported as a cancel', async () => {
    host.showModal.mockResolvedValue({ confirm: false, cancel: true, content: 'x' });
    await expect(scanCode()).rejects.toMatchObject({ errMsg: expect.stringMatching(/cancel/) });
  });

  it('a test double answers with its codes, then cancels', async () => {
    installScanner(queuedScanner(['A1']));
    await expect(scanCode()).resolves.toEqual({ result: 'A1' });
    await expect(scanCode()).rejects.toMatchObject({ errMsg: expect.stringMatching(/cancel/) });
    expect(host.showModal).not.toHaveBeenCalled();
  });
});
