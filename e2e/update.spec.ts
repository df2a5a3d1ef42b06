/*
 * Drives the app's own update in a browser against a test server, from the offer on launch to the
 * package handed out as a browser download. A test first puts an update record on the server, with
 * download faults where it needs them, and only then opens the app, because the check that finds
 * the record runs at launch. The download tests judge the outcome by the bytes received, the
 * requests the server noted, and the files and log left in the origin's private file system. The
 * server is shared by all tests, so it is reset before each one.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { backTaken, nextReply } from './helpers';

/**
 * Length in bytes of one ranged request, 128 KiB. Package sizes, fault offsets and expected
 * request counts are worked out from it, so it has to equal the range length the app asks for.
 */
const RANGE = 131072;

interface UpdateRecord {
  size: number;
  sha256: string;
}
/**
 * One download request as the server noted it. range holds the requested bytes as text, such as
 * bytes=0-0, and is null when the whole package was asked for without a range.
 */
interface DownloadRequest {
  route: 'ranged' | 'whole';
  range: string | null;
  status: number;
}

/**
 * body is spread after version_code, so a test can add fields such as package_size or replace the
 * offered version 118 itself.
 */
async function setUpdate(request: APIRequestContext, body: Record<string, unknown>): Promise<UpdateRecord> {
  // The test server offers no newer version unless a test sets one.
  const r = await request.put('/test/update', { data: { version_code: 118, ...body } });
  // A refused setup stops the test here instead of showing up later as an update page that never
  // appears.
  expect(r.ok()).toBe(true);
  const json = await r.json();
  return (json.data ?? json) as UpdateRecord;
}

async function downloadRequests(request: APIRequestContext): Promise<DownloadRequest[]> {
  const json = await (await request.get('/test/downloads')).json();
  return (json.data ?? json).requests as DownloadRequest[];
}

/** Names of the files in the app's two folders of the origin's private file system. */
function folderListing(page: Page): Promise<Record<string, string[]>> {
  // The callback runs inside the browser, so it can use nothing from this module, and its result
  // has to be plain data that can be sent back.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const out: Record<string, string[]> = {};
    for (const folder of ['documents', 'downloads']) {
      out[folder] = [];
      // Asking for a folder that does not exist throws, and the empty catch then leaves its list
      // at []. A missing folder and an empty one therefore look the same to the tests.
      try {
        const dir = (await root.getDirectoryHandle(folder)) as unknown as { keys(): AsyncIterable<string> };
        // A file being written shows a swap file beside it; it is not a file of the app's.
        for await (const name of dir.keys()) if (!name.endsWith('.crswap')) out[folder].push(name);
      } catch {}
      // Directory iteration promises no order, so the names are sorted to compare with fixed
      // lists.
      out[folder].sort();
    }
    return out;
  });
}

/**
 * Unlike the folder listing, this rejects when the folder or the log is missing, which fails the
 * calling test.
 */
function downloadLog(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents');
    return (await (await dir.getFileHandle('zo-dl-log.txt')).getFile()).text();
  });
}

/** Opens the app; the launch's update check puts the update page over the sign-in page. */
async function openWithUpdatePage(page: Page) {
  await page.goto('/');
  await expect(page.locator('.login-page')).toBeVisible();
  await expect(page.locator('.update-page')).toBeVisible();
  await expect(page.locator('.update-title')).toHaveText('发现新版本');
}

/** Taps "Update now" and resolves with the SHA-256 of the file handed to the user. */
async function updateAndReceive(page: Page): Promise<{ sha256: string; size: number; name: string }> {
  // Waiting starts before the tap; a quick download could otherwise fire its event before anyone
  // listens.
  const download = page.waitForEvent('download');
  await page.locator('.update-now').click();
  const received = await download;
  // path() resolves only once the download has finished, so the bytes read here are complete.
  const bytes = await readFile((await received.path())!);
  return {
    sha256: createHash('sha256').update(bytes).digest('hex'),
    size: bytes.length,
    name: received.suggestedFilename(),
  };
}

test.beforeEach(async ({ request }) => {
  await request.post('/test/reset');
});

// The sizes sit on the edges of the split: exactly one range, one byte more, and three full ranges
// with a 5-byte tail.
for (const size of [RANGE, RANGE + 1, 3 * RANGE + 5]) {
  test(`a package of ${size} bytes comes through the ranges byte for byte`, async ({ page, request }) => {
    const record = await setUpdate(request, { package_size: size });
    await openWithUpdatePage(page);
    const got = await updateAndReceive(page);
    expect(got).toEqual({ sha256: record.sha256, size, name: 'zo-update.apk' });
    const requests = (await downloadRequests(request)).filter((r) => r.route === 'ranged');
    // The first request asks for a single byte. Its 206 shows that the server honours ranges, and
    // the real ranges follow.
    expect(requests[0]).toMatchObject({ range: 'bytes=0-0', status: 206 });
    expect(requests.slice(1).every((r) => r.range && r.status === 206)).toBe(true);
    // One probe plus the ranges, rounded up: 131072 bytes give 2 requests, 131073 give 3 and
    // 393221 give 5. An exact count also rules out repeated ranges.
    expect(requests).toHaveLength(1 + Math.ceil(size / RANGE));
    // A package built from ranges ends up in documents, while the whole download in the next test
    // leaves its file in downloads.
    expect(await folderListing(page)).toEqual({
      documents: ['zo-dl-log.txt', 'zo-update.apk'],
      downloads: [],
    });
    // A browser opens no installer: the page says the package was saved as a file and how to install it.
    await expect(page.locator('.update-title')).toHaveText('安装包已保存');
    await expect(page.locator('.update-saved')).toContainText('zo-update.apk');
    await expect(page.getByText('正在打开安装')).toHaveCount(0);
    await page.screenshot({ path: `e2e/.out/update-saved-${size}.png` });
    await page.locator('.update-saved-ok').click();
    await expect(page.locator('.update-page')).toHaveCount(0);
    await expect(page.locator('.login-page')).toBeVisible();
  });
}

test('a server that ignores ranges leads straight to the whole download', async ({ page, request }) => {
  const record = await setUpdate(request, {
    package_size: 5 * RANGE + 17,
    download_faults: { ignoreRanges: true },
  });
  await openWithUpdatePage(page);
  const got = await updateAndReceive(page);
  expect(got.sha256).toBe(record.sha256);
  const requests = await downloadRequests(request);
  // The 200 to the one-byte probe means the range was ignored, so the only other request is a
  // single one without a range.
  expect(requests.map((r) => [r.range, r.status])).toEqual([
    ['bytes=0-0', 200],
    [null, 200],
  ]);
  expect(await folderListing(page)).toEqual({ documents: ['zo-dl-log.txt'], downloads: ['zo-update.apk'] });
  expect(await downloadLog(page)).toContain('-> single (no ranges (HTTP 200))');
});

test('a range that keeps failing hands over to the whole download', async ({ page, request }) => {
  const record = await setUpdate(request, {
    package_size: 8 * RANGE,
    download_faults: { failRanges: [{ start: 2 * RANGE, times: 3 }] },
  });
  await openWithUpdatePage(page);
  const got = await updateAndReceive(page);
  expect(got.sha256).toBe(record.sha256);
  const requests = await downloadRequests(request);
  // The fault makes the range at 262144 fail three times. Exactly three requests for
  // bytes=262144-393215 show that the app then gives up on ranges, and the last request asks for
  // the whole file.
  expect(requests.filter((r) => r.range === `bytes=${2 * RANGE}-${3 * RANGE - 1}`)).toHaveLength(3);
  expect(requests.at(-1)).toMatchObject({ range: null, status: 200 });
});

test('a package whose digest does not match ends in the failure toast with no file left', async ({
  page,
  request,
}) => {
  await setUpdate(request, { package_size: 3 * RANGE + 5, download_faults: { corrupt: true } });
  await openWithUpdatePage(page);
  let handedOver = false;
  // Registered before the tap and read after the failure toast, so a package handed over in
  // between would be caught.
  page.on('download', () => (handedOver = true));
  await page.locator('.update-now').click();
  await expect(page.getByText('更新包下载失败，请稍后重试')).toBeVisible();
  await expect(page.locator('.update-page')).toHaveCount(0);
  expect(handedOver).toBe(false);
  expect(await folderListing(page)).toEqual({ documents: ['zo-dl-log.txt'], downloads: [] });
  expect(await downloadLog(page)).toContain('verify fail digest mismatch');
});

test('the update page shows over the sign-in page and follows the progress', async ({ page, request }) => {
  // 40 ranges are 5,242,880 bytes, shown as 5.0 MB below. The delay stretches the download so that
  // a percentage between start and end can be seen.
  const record = await setUpdate(request, { package_size: 40 * RANGE, download_faults: { delayMs: 120 } });
  await openWithUpdatePage(page);
  await expect(page.locator('.update-version')).toHaveText('当前版本 v1.0.17 → 最新版本 v1.0.18');
  await expect(page.locator('.update-size')).toHaveText('安装包 5.0 MB');
  const download = page.waitForEvent('download');
  await page.locator('.update-now').click();
  await expect(page.locator('.update-title')).toHaveText('正在下载更新包');
  // Somewhere between the start and the end, and the sign-in page still drawn beneath.
  await expect(page.locator('.update-percent')).toHaveText(/^([1-9]|[1-8]\d)%$/);
  await expect(page.locator('.login-page')).toBeVisible();
  // Reads one percentage and then waits for a different one, which proves that the number moves.
  const seen = await page.locator('.update-percent').textContent();
  await expect(page.locator('.update-percent')).not.toHaveText(seen!);
  const received = await download;
  const bytes = await readFile((await received.path())!);
  expect(createHash('sha256').update(bytes).digest('hex')).toBe(record.sha256);
  // The saved package stays explained until the buyer leaves it; the back key closes it.
  await expect(page.locator('.update-saved')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.update-page')).toHaveCount(0);
  await expect(page.locator('.login-page')).toBeVisible();
});

test('a forced update hides Later and keeps the page on the back key', async ({ page, request }) => {
  // A minimum version equal to the offered 118 leaves the installed older version below it, which
  // makes the update compulsory.
  await setUpdate(request, { min_version_code: 118 });
  await openWithUpdatePage(page);
  await expect(page.locator('.update-force')).toHaveText('该版本为必须更新版本，更新后才能继续使用。');
  await expect(page.locator('.update-later')).toHaveCount(0);
  await page.goBack();
  // The page is still visible right after goBack, so the next check means something only once the
  // back key has been handled.
  await backTaken(page);
  await expect(page.locator('.update-page')).toBeVisible();
});

test('Later closes the page and the next launch does not offer that version again', async ({
  page,
  request,
}) => {
  await setUpdate(request, {});
  await openWithUpdatePage(page);
  await page.locator('.update-later').click();
  await expect(page.locator('.update-page')).toHaveCount(0);
  // The stored value is JSON text, so the quotes belong to it.
  expect(await page.evaluate(() => localStorage.getItem('app_update_skip_code'))).toBe('"118"');
  // Listening starts before the reload so the reply cannot slip past. Without waiting for it, the
  // zero count below could pass merely because the check was still under way.
  const checked = nextReply(page, 'GET', '/app/update');
  await page.reload();
  await expect(page.locator('.login-page')).toBeVisible();
  // the launch's update check has been answered and taken
  await checked;
  await expect(page.locator('.update-page')).toHaveCount(0);
});
