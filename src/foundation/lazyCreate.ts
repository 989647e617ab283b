export type Create = <T extends Record<string, unknown>>(styles: T) => T;

/**
 * A style sheet's `create` that compiles each entry when it is first read
 * instead of when the sheet is made. On the web the renderer compiles every
 * entry into CSS rules at `create`; the modules the start evaluates make many
 * sheets whose entries the first screen never draws, so deferring each one to
 * its first use takes that work off the start. The entries stay the very
 * objects given (the renderer finds a compiled entry by its identity), and
 * entries of the `$raw` kind, whose rules go in by order, still compile at once.
 */
export function lazyCreate(create: Create): Create {
  return <T extends Record<string, unknown>>(styles: T): T => {
    const sheet = {} as T;
    for (const key of Object.keys(styles)) {
      const entry = styles[key];
      if (key.includes('$raw') || entry == null || typeof entry !== 'object') {
        create({ [key]: entry });
        Object.defineProperty(sheet, key, { value: entry, enumerable: true });
        continue;
      }
      let compiled = false;
      Object.defineProperty(sheet, key, {
        enumerable: true,
        configurable: true,
        get() {
          if (!compiled) {
            compiled = true;
            create({ [key]: entry });
          }
          return entry;
        },
      });
    }
    return sheet;
  };
}
