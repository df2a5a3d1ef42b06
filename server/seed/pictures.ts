// The server sends bare picture names ("img-4.jpg"); the app maps them to its own folder.

export function bareName(path: string): string {
  const at = path.lastIndexOf('stitch-assets/');
  return at >= 0 ? path.slice(at + 'stitch-assets/'.length) : path;
}
