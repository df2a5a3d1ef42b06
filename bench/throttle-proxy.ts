// A TCP proxy that gives each connection a phone link of its own: a fixed bandwidth per direction
// and a delay on every packet (half the round trip each way), as a mobile network does.
import { createServer, connect, type Server, type Socket } from 'node:net';

export interface LinkShape {
  /** Bytes per second, per connection and direction. */
  bytesPerSecond: number;
  /** Round trip added to every exchange, in ms. */
  rttMs: number;
}

/** Sends what `from` writes to `to`, paced to the link's rate and delayed by half the round trip. */
function shape(from: Socket, to: Socket, link: LinkShape): void {
  // When the link has sent everything queued so far, and when the last packet arrives.
  let linkFreeAt = 0;
  let lastArrival = 0;
  const at = (time: number, run: () => void) => setTimeout(run, Math.max(0, time - Date.now()));
  from.on('data', (data: Buffer) => {
    // Slices of 16 KiB keep the pacing smooth; arrivals keep their order as their times only grow.
    for (let offset = 0; offset < data.byteLength; offset += 16384) {
      const slice = data.subarray(offset, offset + 16384);
      const start = Math.max(Date.now(), linkFreeAt);
      linkFreeAt = start + (slice.byteLength / link.bytesPerSecond) * 1000;
      lastArrival = linkFreeAt + link.rttMs / 2;
      at(lastArrival, () => {
        if (!to.destroyed) to.write(slice);
      });
    }
  });
  from.on('end', () => at(Math.max(lastArrival, Date.now() + link.rttMs / 2), () => to.end()));
  from.on('error', () => to.destroy());
}

/** Starts the proxy to `target` on a free loopback port; resolves with its port and a close. */
export async function startThrottleProxy(
  targetPort: number,
  link: LinkShape,
): Promise<{ port: number; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
    }
    shape(client, upstream, link);
    shape(upstream, client, link);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
