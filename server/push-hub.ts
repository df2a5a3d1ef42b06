// Server-sent event streams that deliver test pushes to the app's push layer.
import type { ServerResponse } from 'node:http';
import type { ContentLang } from './http/content-lang';
import { inLanguage } from './state/texts';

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

  /**
   * Sends a payload to the streams of one client id, or to every stream, each with the texts the
   * payload carries for the language of its client (`langOf`); answers how many got it.
   */
  send(cid: string | undefined, payload: unknown, langOf: (cid: string) => ContentLang = () => 'zh'): number {
    const events = new Map<ContentLang, string>();
    let sent = 0;
    for (const l of this.listeners) {
      if (cid && l.cid !== cid) continue;
      const lang = langOf(l.cid);
      let data = events.get(lang);
      if (data === undefined) {
        data = `event: push\ndata: ${JSON.stringify(inLanguage(lang, payload))}\n\n`;
        events.set(lang, data);
      }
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
