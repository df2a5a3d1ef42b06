// Security headers on everything the server sends: the document, its assets and the API. The
// Content-Security-Policy lets the app load code only from its own origin and reach only the hosts
// its build names: the API base, and the map service when a map setting is given. The hosts are
// read from the same VITE_ settings the build reads, so start the server with those of the build.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

type Env = Partial<Record<string, string>>;
export type Directives = Record<string, string[]>;

/** A region code such as "ap-southeast-1"; anything else names no host. */
const REGION = /^[a-z]{2}(?:-[a-z]+)+-\d{1,2}$/;

/** The origin of an http(s) address, or none for a relative or other address. */
function originOf(address: string | undefined): string | undefined {
  const text = String(address ?? '').trim();
  if (!/^https?:\/\//i.test(text)) return undefined;
  try {
    return new URL(text).origin;
  } catch {
    return undefined;
  }
}

/** The map hosts the app reaches under the build's map settings; none when no map is set. */
export function mapOrigins(env: Env): string[] {
  const read = (key: string) => String(env[key] ?? '').trim();
  const region = read('VITE_MAP_REGION') || 'ap-southeast-1';
  const apiKey = read('VITE_MAP_API_KEY');
  const hosted = REGION.test(region) && apiKey !== '';
  const origins: string[] = [];
  const style = originOf(read('VITE_MAP_STYLE_URL'));
  if (style) origins.push(style);
  // the hosted service serves the style (when no address is given), its tiles, glyphs and sprites
  if (hosted && (style || read('VITE_MAP_NAME'))) origins.push(`https://maps.geo.${region}.amazonaws.com`);
  if (hosted && read('VITE_MAP_GEOCODE') !== 'off')
    origins.push(`https://places.geo.${region}.amazonaws.com`);
  return [...new Set(origins)];
}

/** True when the build draws a map (it has a style address): the renderer then runs blob workers. */
function mapConfigured(env: Env): boolean {
  const read = (key: string) => String(env[key] ?? '').trim();
  if (read('VITE_MAP_STYLE_URL') !== '') return true;
  const region = read('VITE_MAP_REGION') || 'ap-southeast-1';
  return read('VITE_MAP_NAME') !== '' && read('VITE_MAP_API_KEY') !== '' && REGION.test(region);
}

export function contentSecurityPolicy(env: Env = process.env): Directives {
  const api = originOf(env.VITE_API_BASE);
  const apiOrigins = api ? [api] : [];
  const map = mapOrigins(env);
  const drawsMap = mapConfigured(env);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Style sheets come from the app only; inline styles are set through the CSSOM, which this allows.
    'style-src': ["'self'"],
    // pictures are the app's own files or the marketplace's; the map draws from blobs of its tiles
    'img-src': ["'self'", 'data:', ...apiOrigins, ...(drawsMap ? ['blob:', ...map] : [])],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...apiOrigins, ...map],
    'worker-src': drawsMap ? ["'self'", 'blob:'] : ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** The policy as a header value. */
export function policyText(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

export async function registerSecurityHeaders(app: FastifyInstance, env: Env = process.env): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(env) },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    frameguard: { action: 'deny' },
    // plain http on a local network: a transport-security pin would lock the address to https
    strictTransportSecurity: false,
    crossOriginEmbedderPolicy: false,
  });
}
