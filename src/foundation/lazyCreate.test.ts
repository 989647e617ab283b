import { lazyCreate } from './lazyCreate';

function recordingCreate() {
  const compiled: string[] = [];
  const create = <T extends Record<string, unknown>>(styles: T): T => {
    compiled.push(...Object.keys(styles));
    // Returns its argument unchanged, which lets the tests compare entries by identity.
    return styles;
  };
  return { compiled, create };
}

describe('lazyCreate', () => {
  it('compiles an entry once, when it is first read, and hands back the object it was given', () => {
    const { compiled, create } = recordingCreate();
    const page = { flex: 1 };
    const title = { fontSize: 16 };
    const styles = lazyCreate(create)({ page, title });

    expect(compiled).toEqual([]);
    expect(styles.title).toBe(title);
    // The second read must not add to the log, so the next check still finds a single title.
    expect(styles.title).toBe(title);
    expect(compiled).toEqual(['title']);
    expect(styles.page).toBe(page);
    expect(compiled).toEqual(['title', 'page']);
  });

  it('keeps the sheet enumerable as it was: keys in order, spreads and flattening see every entry', () => {
    const { create } = recordingCreate();
    const styles = lazyCreate(create)({ a: { margin: 1 }, b: { padding: 2 } });
    expect(Object.keys(styles)).toEqual(['a', 'b']);
    expect({ ...styles }).toEqual({ a: { margin: 1 }, b: { padding: 2 } });
  });

  it.each([
    ['an entry whose rules go in by order', { html$raw: { margin: 0 } }, ['html$raw']],
    ['an empty entry', { none: null }, ['none']],
  ])('compiles %s at once', (_, sheet, expected) => {
    const { compiled, create } = recordingCreate();
    const styles = lazyCreate(create)(sheet as Record<string, unknown>);
    // Checked before any value is read, since reading would itself trigger compiling.
    expect(compiled).toEqual(expected);
    expect(Object.values(styles)).toEqual(Object.values(sheet));
  });
});
