/**
 * What benchmarks and browser roads may drive from the page. Features add
 * their own entries; the page sees them only when it asks for the hooks.
 */
export const testHooks: Record<string, unknown> = {};

export function registerTestHook(name: string, value: unknown): void {
  testHooks[name] = value;
}
