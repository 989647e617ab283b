/**
 * The gateway map: for each code the body it is sent with and what its reply
 * reads as. The foundation declares it empty and knows no feature; the api
 * module that owns a code adds it (`declare module` of this file, an
 * interface of its own that `GatewayCodes` extends) and registers the code's
 * reader with `owns`. `call(code, body)` then checks the body against the
 * code and gives that code's reply type.
 */
import type { Reply } from './Http';
import type { TransCode } from './methods';

/** One code of the map: its request body and the value its reader gives. */
export interface Endpoint<B, R> {
  readonly body: B;
  readonly reply: R;
}

/** The body of codes sent with an empty map. */
export type NoBody = Record<string, never>;

// Filled in by the owners' augmentations, one interface per api module.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GatewayCodes {}

/** A code some api module owns. */
export type GatewayCode = keyof GatewayCodes & TransCode;

export type BodyOf<C extends GatewayCode> = GatewayCodes[C] extends Endpoint<infer B, unknown> ? B : never;
export type ReplyOf<C extends GatewayCode> = GatewayCodes[C] extends Endpoint<unknown, infer R> ? R : never;

/**
 * Reads a "00000" reply's body, given the request it answers. Undefined means
 * the body lacks what the callers cannot do without: a failed load.
 */
export type CodeReader<R, B> = (body: unknown, reply: Reply, request: B) => R | undefined;

/** The readers an owner registers: one for each code of its interface, of that code's types. */
export type ReadersOf<M> = {
  [C in keyof M]: M[C] extends Endpoint<infer B, infer R> ? CodeReader<R, B> : never;
};

interface Registered {
  owner: string;
  read: CodeReader<unknown, never>;
}
const registry = new Map<string, Registered>();

/**
 * Registers the readers of the codes `owner` answers for. A code has one
 * owner: a second module claiming it is a mistake caught at start. The same
 * owner registering again (a module reloaded while developing) replaces its
 * readers.
 */
export function owns<M>(owner: string, readers: ReadersOf<M>): void {
  for (const [code, read] of Object.entries(readers) as [string, CodeReader<unknown, never>][]) {
    const held = registry.get(code);
    if (held && held.owner !== owner) throw new Error(`gateway code ${code} is owned by ${held.owner}, not ${owner}`);
    registry.set(code, { owner, read });
  }
}

/** The registered reader of a code; the owner module is loaded by whoever calls its functions. */
export function readerOf<C extends GatewayCode>(code: C): CodeReader<ReplyOf<C>, BodyOf<C>> {
  const held = registry.get(code);
  if (!held) throw new Error(`gateway code ${code} has no owner loaded`);
  return held.read as CodeReader<ReplyOf<C>, BodyOf<C>>;
}

/** Which module owns each registered code, for tests of the map. */
export const ownerOf = (code: string): string | undefined => registry.get(code)?.owner;
