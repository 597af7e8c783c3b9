// Judges the requests one journey step sent against the requests its behaviour
// names: anything sent more often than named, or not named at all, is waste.

export interface LoggedRequest {
  method: string;
  url: string;
}

export interface NamedRequest {
  /** "METHOD /path?query" exactly, or a pattern for requests whose address varies. */
  request: string | RegExp;
  /** What sends it, in the app's words. */
  why: string;
  /** How often the behaviour sends it in this step (1 unless said). */
  times?: number;
  /** May be left out, as the browser's cache does for pictures it has drawn before. */
  optional?: boolean;
}

export type Verdict = 'ok' | 'named repeat' | 'repeated' | 'not named' | 'missing' | 'fewer';

export interface RequestLine {
  request: string;
  sent: number;
  named: number;
  verdict: Verdict;
  why?: string;
}

/** Repeats and requests nobody named fail; a named request that never came is only reported. */
export const FAILING: ReadonlySet<Verdict> = new Set(['repeated', 'not named']);

/** "GET /api/x?a=1,2" with the query's escapes undone, so named requests can be written plainly. */
export function requestKey({ method, url }: LoggedRequest): string {
  let readable = url;
  try {
    readable = decodeURIComponent(url);
  } catch {
    // a malformed escape: keep the address as sent
  }
  return `${method.toUpperCase()} ${readable}`;
}

const matches = (named: NamedRequest, key: string) =>
  typeof named.request === 'string' ? named.request === key : named.request.test(key);

export function judgeStep(sent: readonly LoggedRequest[], named: readonly NamedRequest[]) {
  const counts = new Map<string, number>();
  for (const request of sent) {
    const key = requestKey(request);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }

  const lines: RequestLine[] = [];
  const seen = new Set<NamedRequest>();
  for (const [request, count] of counts) {
    const entry = named.find((candidate) => matches(candidate, request));
    if (!entry) {
      lines.push({ request, sent: count, named: 0, verdict: 'not named' });
      continue;
    }
    seen.add(entry);
    const times = entry.times ?? 1;
    const verdict: Verdict =
      count > times
        ? 'repeated'
        : count < times && !entry.optional
          ? 'fewer'
          : count > 1
            ? 'named repeat'
            : 'ok';
    lines.push({ request, sent: count, named: times, verdict, why: entry.why });
  }
  for (const entry of named) {
    if (seen.has(entry) || entry.optional) continue;
    const request = typeof entry.request === 'string' ? entry.request : String(entry.request);
    lines.push({ request, sent: 0, named: entry.times ?? 1, verdict: 'missing', why: entry.why });
  }
  return lines;
}
