import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { num, optStr } from '../api/readers';

import { SHELL_ROUTE } from './navigation';

/**
 * A screen's address in the browser: `#/ScreenName?key=value`, the screen and
 * the values it can be opened again from. A reload opens that screen over the
 * shell. The mapping is React Navigation's linking configuration; the values
 * read back are outside input, so only the kinds each screen declares are
 * kept, read with the gateway's tolerant readers.
 */

export type ParamKind = 'string' | 'number' | 'boolean';

type KindOf<T> = [T] extends [string | undefined | null]
  ? 'string'
  : [T] extends [number | undefined | null]
    ? 'number'
    : [T] extends [boolean | undefined | null]
      ? 'boolean'
      : never;

/** How one screen is written into its address and opened from one. */
export interface AddressRule<P = Record<string, unknown>> {
  /** The values the address carries, each with its kind. */
  params?: { [K in keyof P]?: KindOf<P[K]> };
  /** Values the screen cannot open without: an address lacking one opens `fallback`. */
  required?: readonly (keyof P & string)[];
  /**
   * Records handed over in memory that no address can carry; a reload of a
   * screen that was given one opens `fallback` instead.
   */
  held?: readonly (keyof P & string)[];
  /** Where such a reload lands: a screen of its own (reopened with its own checks), else the shell. */
  fallback?: { name: string; params?: Record<string, unknown> };
}

// The table as read at run time: names and kinds only.
interface Rule {
  params?: Record<string, ParamKind | undefined>;
  required?: readonly string[];
  held?: readonly string[];
  fallback?: { name: string; params?: Record<string, unknown> };
}

export type AddressRules = Record<string, object>;

export interface AddressRoute {
  name: string;
  params?: Record<string, unknown>;
}

// Marks an address whose screen was given records in memory.
const HELD = 'held';

function isScalarOf(kind: ParamKind, v: unknown): boolean {
  if (kind === 'number') return typeof v === 'number' && Number.isFinite(v);
  return typeof v === kind;
}

function readParam(kind: ParamKind, raw: Record<string, unknown>, key: string): unknown {
  if (kind === 'string') return optStr(raw, key);
  if (kind === 'number') {
    const n = num(raw, key, NaN);
    return Number.isFinite(n) ? n : undefined;
  }
  const b = raw[key];
  return b === 'true' || b === true ? true : b === 'false' || b === false ? false : undefined;
}

export interface Addressing {
  /** The hash (without `#`) for a route: empty for the shell. */
  hashFor(route: AddressRoute | undefined): string;
  /** The route a hash names, or null for the shell (empty, unknown or malformed). */
  routeFor(hash: string): AddressRoute | null;
}

export function createAddressing(rules: AddressRules): Addressing {
  const table = rules as Record<string, Rule>;
  const screens: Record<string, string> = { [SHELL_ROUTE]: '' };
  for (const name of Object.keys(table)) screens[name] = name;
  // React Navigation's linking configuration: each screen at its own name, the shell at the root.
  const config = { screens };

  function hashFor(route: AddressRoute | undefined): string {
    if (!route || route.name === SHELL_ROUTE) return '';
    const rule = table[route.name];
    if (!rule) return '';
    const given = route.params ?? {};
    const params: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(rule.params ?? {}) as [string, ParamKind | undefined][]) {
      if (kind && isScalarOf(kind, given[key])) params[key] = given[key];
    }
    if ((rule.held ?? []).some((key) => given[key] !== undefined && given[key] !== null)) params[HELD] = '1';
    return getPathFromState({ routes: [{ name: route.name, params }] } as never, config as never);
  }

  function fallbackOf(rule: Rule): AddressRoute | null {
    const to = rule.fallback;
    return to && table[to.name] ? { name: to.name, params: { ...(to.params ?? {}) } } : null;
  }

  function routeFor(hash: string): AddressRoute | null {
    const path = hash.replace(/^#/, '');
    if (path === '' || path === '/') return null;
    let state: ReturnType<typeof getStateFromPath>;
    try {
      state = getStateFromPath(path, config as never);
    } catch {
      return null;
    }
    const found = state?.routes[state.routes.length - 1];
    if (!found || !Object.prototype.hasOwnProperty.call(table, found.name)) return null;
    const rule = table[found.name];
    const raw = (found.params ?? {}) as Record<string, unknown>;
    if (raw[HELD] !== undefined) return fallbackOf(rule);
    const params: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(rule.params ?? {}) as [string, ParamKind | undefined][]) {
      const v = kind ? readParam(kind, raw, key) : undefined;
      if (v !== undefined) params[key] = v;
    }
    // A required record handed over in memory is never in the address: such a screen always falls back.
    if ((rule.required ?? []).some((key) => params[key] === undefined)) return fallbackOf(rule);
    return { name: found.name, params };
  }

  return { hashFor, routeFor };
}
