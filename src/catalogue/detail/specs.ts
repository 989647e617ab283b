import type { ProductDetailItem, SpecInfoItem, TypeItem } from './models';

/** One entry of the selection sent with "P103": its spec code and, once chosen, its value's type. */
export interface SpecChoice {
  code: string;
  type?: string;
}

/**
 * The selection the detail shows: one entry per spec in order, carrying the
 * type of its selected value (the last one when a reply marks several).
 */
export function getSpecList(body: ProductDetailItem): SpecChoice[] {
  return body.specInfos.map((spec) => {
    const choice: SpecChoice = { code: spec.code };
    for (const t of spec.types) if (t.selected === '1') choice.type = t.type;
    return choice;
  });
}

/**
 * The selection after a tap on a value, or null when the value cannot be
 * chosen. Every entry of the tapped spec takes the value; the others keep theirs.
 */
export function chooseSpecValue(
  specInfos: SpecChoice[],
  spec: SpecInfoItem,
  value: TypeItem,
): SpecChoice[] | null {
  if (value.enabled !== '1') return null;
  return specInfos.map((c) => (c.code === spec.code ? { ...c, type: value.type } : { ...c }));
}
