import { type ServerResponse } from 'node:http';

export type PushEvent = 'message' | 'opened';

export interface PushMessage {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

/**
 * Stands in for the push service for the browser build: registered tokens per
 * mobile number, and one server-sent-events stream per open tab.
 */
export class PushHub {
  private registered = new Map<string, Set<string>>();
  private streams = new Map<string, Set<ServerResponse>>();
  private timers = new Map<ServerResponse, NodeJS.Timeout>();

  constructor(private readonly keepAliveMs: number) {}

  register(mobile: string, token: string) {
    const tokens = this.registered.get(mobile) ?? new Set<string>();
    tokens.add(token);
    this.registered.set(mobile, tokens);
  }

  unregister(mobile: string, token: string): boolean {
    return this.registered.get(mobile)?.delete(token) ?? false;
  }

  tokensOf(mobile: string): string[] {
    return [...(this.registered.get(mobile) ?? [])];
  }

  registrations(): Record<string, string[]> {
    return Object.fromEntries(
      [...this.registered].map(([mobile, tokens]) => [mobile, [...tokens]]),
    );
  }

  clearRegistrations() {
    this.registered.clear();
  }

  open(token: string, stream: ServerResponse) {
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(stream);
    this.streams.set(token, set);
    stream.write(': connected\n\n');
    // Comments keep proxies and the browser from dropping an idle stream.
    this.timers.set(
      stream,
      setInterval(() => stream.write(': keep-alive\n\n'), this.keepAliveMs),
    );
    stream.on('close', () => this.drop(token, stream));
  }

  /** Sends to every open stream of the mobile number's registered tokens; returns how many got it. */
  sendTo(mobile: string, event: PushEvent, message: PushMessage): number {
    let delivered = 0;
    for (const token of this.tokensOf(mobile)) {
      for (const stream of this.streams.get(token) ?? []) {
        stream.write(`event: ${event}\ndata: ${JSON.stringify(message)}\n\n`);
        delivered++;
      }
    }
    return delivered;
  }

  closeAll() {
    for (const [token, set] of this.streams)
      for (const stream of set) this.drop(token, stream, true);
  }

  private drop(token: string, stream: ServerResponse, end = false) {
    clearInterval(this.timers.get(stream));
    this.timers.delete(stream);
    this.streams.get(token)?.delete(stream);
    if (end && !stream.writableEnded) stream.end();
  }
}
