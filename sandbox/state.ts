import { randomBytes } from 'node:crypto';

/**
 * The sandbox's in-memory world. Feature handlers keep their per-user data
 * in `user.data` and shared data in `state.shared`, each under its own key,
 * and seed them through `onReset`.
 */
export interface User {
  id: number;
  phone: string;
  createdAt: number;
  data: Record<string, unknown>;
}

type ResetHook = (state: SandboxState) => void;
type UserHook = (user: User, state: SandboxState) => void;

const resetHooks: ResetHook[] = [];
const userHooks: UserHook[] = [];

/** Runs at every reset, to lay down a feature's shared seed. */
export function onReset(hook: ResetHook): void {
  resetHooks.push(hook);
}

/** Runs when an account is created, to give it a feature's seed. */
export function onNewUser(hook: UserHook): void {
  userHooks.push(hook);
}

/** One gateway call as it arrived, for tests that check what left the app. */
export interface GatewayCall {
  code: string;
  hadToken: boolean;
  at: number;
  body: unknown;
}

const CALLS_KEPT = 2000;

export interface Settings {
  smsCode: string;
  [key: string]: unknown;
}

export class SandboxState {
  users = new Map<string, User>();
  tokens = new Map<string, User>();
  shared: Record<string, unknown> = {};
  settings: Settings = { smsCode: process.env.SANDBOX_SMS_CODE ?? '123456' };
  /** The recent calls, oldest first; kept across resets of the data, cleared by the test hook. */
  readonly calls: GatewayCall[] = [];
  private nextUserId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.shared = {};
    this.settings = { smsCode: process.env.SANDBOX_SMS_CODE ?? '123456' };
    this.nextUserId = 1;
    for (const hook of resetHooks) hook(this);
  }

  logCall(call: GatewayCall): void {
    this.calls.push(call);
    if (this.calls.length > CALLS_KEPT) this.calls.splice(0, this.calls.length - CALLS_KEPT);
  }

  /** The account of a phone number, created at its first login. */
  userFor(phone: string): User {
    let user = this.users.get(phone);
    if (!user) {
      user = { id: this.nextUserId++, phone, createdAt: Date.now(), data: {} };
      this.users.set(phone, user);
      for (const hook of userHooks) hook(user, this);
    }
    return user;
  }

  issueToken(user: User): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user);
    return token;
  }

  userOfToken(token: string): User | null {
    return this.tokens.get(token) ?? null;
  }

  /** A feature's shared data, created from `init` on first use. */
  sharedData<T>(key: string, init: () => T): T {
    if (!(key in this.shared)) this.shared[key] = init();
    return this.shared[key] as T;
  }
}

/** A feature's data of one user, created from `init` on first use. */
export function userData<T>(user: User, key: string, init: () => T): T {
  if (!(key in user.data)) user.data[key] = init();
  return user.data[key] as T;
}
