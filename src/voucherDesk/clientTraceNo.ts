import { v1 } from 'uuid';

/**
 * Version-1 UUIDs for "clientTraceNo", from a generator the voucher client
 * keeps for itself: its own node and clock sequence, and a counter within the
 * millisecond, so two calls never share a number.
 */
export function createTraceNoGenerator(now: () => number = Date.now, random?: () => Uint8Array) {
  let lastMs = -Infinity;
  let nsecs = 0;
  let node: Uint8Array | undefined;
  let clockseq = 0;
  const bytes = () => random?.() ?? crypto.getRandomValues(new Uint8Array(16));
  return (): string => {
    const ms = now();
    if (ms === lastMs) nsecs += 1;
    else nsecs = 0;
    // A clock that steps back, or 10 000 numbers within one millisecond, takes a new node.
    if (node === undefined || ms < lastMs || nsecs >= 10_000) {
      const r = bytes();
      node = r.slice(10, 16);
      node[0] |= 0x01;
      clockseq = ((r[8] << 8) | r[9]) & 0x3fff;
      nsecs = 0;
    }
    lastMs = ms;
    return v1({ msecs: ms, nsecs, node, clockseq, random: bytes() });
  };
}

export const nextClientTraceNo = createTraceNoGenerator();
