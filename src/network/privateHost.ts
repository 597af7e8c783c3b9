// Which hosts count as this machine or a private network: decided by address,
// never by a name's prefix. Pure and dependency-free: the app's settings and the
// demo server's cross-origin rule both use it. It reads addresses itself
// instead of through URL, whose React Native stand-in finds the host by a loose
// pattern ("http://evil.example/x@10.0.0.1" gives "10.0.0.1").

const NAMES = new Set(['localhost', '10.0.2.2']);

/** Four decimal parts without leading zeros, each 0-255; anything else is not an IPv4 address. */
function ipv4Bytes(text: string): number[] | null {
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  const bytes: number[] = [];
  for (const part of parts) {
    if (!/^(0|[1-9]\d{0,2})$/.test(part)) return null;
    const value = Number(part);
    if (value > 255) return null;
    bytes.push(value);
  }
  return bytes;
}

function isPrivateIpv4([a, b]: number[]): boolean {
  return (
    a === 127 || // loopback
    a === 10 ||
    (a === 172 && b! >= 16 && b! <= 31) ||
    (a === 192 && b === 168)
  );
}

/** The 16 bytes of an IPv6 address in text form (an IPv4 tail allowed); null when malformed. */
function ipv6Bytes(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const groupsOf = (half: string | undefined): number[] | null => {
    if (!half) return [];
    const groups: number[] = [];
    const parts = half.split(':');
    for (const [i, part] of parts.entries()) {
      if (i === parts.length - 1 && part.includes('.')) {
        const v4 = ipv4Bytes(part);
        if (!v4) return null;
        groups.push((v4[0]! << 8) | v4[1]!, (v4[2]! << 8) | v4[3]!);
      } else if (/^[0-9a-f]{1,4}$/.test(part)) {
        groups.push(parseInt(part, 16));
      } else {
        return null;
      }
    }
    return groups;
  };
  const head = groupsOf(halves[0]);
  const tail = groupsOf(halves[1]);
  if (!head || !tail) return null;
  // An IPv4 tail is allowed at the very end only.
  if (halves.length === 2 && halves[0]!.includes('.')) return null;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const groups = [
    ...head,
    ...new Array<number>(halves.length === 2 ? missing : 0).fill(0),
    ...tail,
  ];
  return groups.flatMap((g) => [g >> 8, g & 255]);
}

function isPrivateIpv6(bytes: number[]): boolean {
  const zeroUpTo = (n: number) => bytes.slice(0, n).every((b) => b === 0);
  if (zeroUpTo(15) && bytes[15] === 1) return true; // ::1
  if ((bytes[0]! & 0xfe) === 0xfc) return true; // fc00::/7, unique local
  // ::ffff:a.b.c.d, an IPv4 address written as IPv6
  if (zeroUpTo(10) && bytes[10] === 0xff && bytes[11] === 0xff) {
    return isPrivateIpv4(bytes.slice(12));
  }
  return false;
}

/**
 * Whether a host, as written in an address ("localhost", "192.168.1.20",
 * "[::1]"), is this machine, the Android emulator's alias of it, or on a
 * private network: 127/8, 10/8, 172.16/12, 192.168/16, ::1, fc00::/7 and
 * IPv4-mapped forms of those. Names other than localhost never count, nor do
 * odd spellings of numbers ("010.0.0.1", "2130706433").
 */
export function isPrivateHost(host: string): boolean {
  const lower = host.toLowerCase();
  if (NAMES.has(lower)) return true;
  if (lower.startsWith('[') && lower.endsWith(']')) {
    const bytes = ipv6Bytes(lower.slice(1, -1));
    return bytes !== null && isPrivateIpv6(bytes);
  }
  const v4 = ipv4Bytes(lower);
  return v4 !== null && isPrivateIpv4(v4);
}

/**
 * The host of an http or https address ("http://10.0.0.5:4000/api" gives
 * "10.0.0.5"), or null when it has none we trust: another scheme, a user name
 * ("@"), a backslash, or a port that is not a number.
 */
export function hostOfAddress(address: string): string | null {
  const match = /^https?:\/\/([^/?#]*)/i.exec(address);
  if (!match) return null;
  const authority = match[1]!;
  if (/[@\\]/.test(authority)) return null;
  const parts = /^(\[[^\]]*\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!parts || (parts[2] !== undefined && Number(parts[2]) > 65535)) return null;
  return parts[1]!;
}

/** Whether an address is http(s) towards a private host (see isPrivateHost). */
export function isPrivateAddress(address: string): boolean {
  const host = hostOfAddress(address);
  return host !== null && isPrivateHost(host);
}
