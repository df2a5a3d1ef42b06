// Server-sent event streams that deliver test pushes to the app's push layer.
import type { ServerResponse } from 'node:http';

interface Listener {
  cid: string;
  res: ServerResponse;
}

export class PushHub {
  private listeners = new Set<Listener>();

  listen(cid: string, res: ServerResponse): () => void {
    const listener = { cid, res };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends a payload to the streams of one client id, or to every stream; answers how many got it. */
  send(cid: string | undefined, payload: unknown): number {
    const data = `event: push\ndata: ${JSON.stringify(payload)}\n\n`;
    let sent = 0;
    for (const l of this.listeners) {
      if (cid && l.cid !== cid) continue;
      l.res.write(data);
      sent += 1;
    }
    return sent;
  }

  closeAll(): void {
    for (const l of this.listeners) l.res.end();
    this.listeners.clear();
  }
}
