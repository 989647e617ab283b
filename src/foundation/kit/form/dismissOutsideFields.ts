import { Keyboard, type GestureResponderEvent } from 'react-native';

/** Whether a press began in a text field: on the web the field's own click bubbles to the page's press. */
function inTextField(e: GestureResponderEvent | undefined): boolean {
  const target = (e as { target?: unknown } | undefined)?.target;
  if (typeof target !== 'object' || target === null) return false;
  const el = target as { tagName?: unknown; isContentEditable?: unknown };
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true;
}

/**
 * The press handler of a form's background: a tap outside the fields closes
 * the keyboard, while a tap into a field (which reaches it too on the web)
 * leaves that field its focus.
 */
export function dismissOutsideFields(e?: GestureResponderEvent): void {
  if (!inTextField(e)) Keyboard.dismiss();
}
