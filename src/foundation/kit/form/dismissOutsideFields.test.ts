import { Keyboard, type GestureResponderEvent } from 'react-native';

import { dismissOutsideFields } from './dismissOutsideFields';

// On the web the press handler gets the DOM click, whose target may be the field tapped into.
test.each([
  ['a tap into a text area', { target: { tagName: 'TEXTAREA' } }, false],
  ['a tap into an input', { target: { tagName: 'INPUT' } }, false],
  ['a tap into editable text', { target: { tagName: 'DIV', isContentEditable: true } }, false],
  ['a tap on the page', { target: { tagName: 'DIV' } }, true],
  ['a phone’s press, its target a node number', { target: 12 }, true],
  ['a press without an event', undefined, true],
])('%s: the keyboard closes %p', (_, event, closes) => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  dismissOutsideFields(event as unknown as GestureResponderEvent);
  expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  dismiss.mockRestore();
});
