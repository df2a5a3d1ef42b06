// Opening an outside web address in a new browser window.

/** Opens `url` in a new window with the link back to the app cut; false when nothing opened. */
export function openInNewWindow(url: string): boolean {
  // With the "noopener" feature window.open answers null even when it opened, so the opener link
  // is cut on the window it returns instead.
  try {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // The browser refused the write; the window is open all the same.
    }
    return true;
  } catch {
    return false;
  }
}

/** A maps address that searches for the point; the coordinates are encoded as one query value. */
export function mapsSearchUrl(lat: number, lng: number): string {
  const query = new URLSearchParams({ api: '1', query: `${lat},${lng}` });
  return `https://www.google.com/maps/search/?${query.toString()}`;
}
