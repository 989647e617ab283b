import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { modelBottomSheet } from './picture/picSourceSelect';
import { closeLayersOf, KitHost, openLayerCount, showLayer } from './KitHost';
import { ActionSheet } from './sheet/ActionSheet';
import { CustomPicker } from './sheet/CustomPicker';
import { Dialog } from './sheet/Dialog';
import { showPickerSheet } from './sheet/PickerSheet';
import { routeObserver, SHELL_ROUTE } from '../navigation/navigation';
import { camera } from '../../platform/camera';

/** The stack as the navigator reports it: the shell, then the pushed routes by key. */
function stack(...keys: string[]) {
  act(() =>
    routeObserver.onStateChange({
      routes: [{ name: SHELL_ROUTE, key: 'shell' }, ...keys.map((key) => ({ name: `Screen-${key}`, key }))],
    } as Parameters<typeof routeObserver.onStateChange>[0]),
  );
}

/** The press handler behind a test id, kept to be called as a tap already on its way would be. */
function heldPress(testID: string): () => void {
  type Node = { props: Record<string, unknown>; parent: Node | null };
  let node: Node | null = screen.getByTestId(testID) as unknown as Node;
  while (node && typeof node.props.onPress !== 'function') node = node.parent;
  if (!node) throw new Error(`no press handler behind ${testID}`);
  return node.props.onPress as () => void;
}

/** Opens the month picker on the page on top; its 确定 handler, held as a finger already on it would. */
function openPicker() {
  const onConfirm = jest.fn();
  act(() => {
    showPickerSheet(new CustomPicker({ currentTime: new Date(2024, 4, 1) }), { onConfirm });
  });
  const confirm = heldPress('picker-confirm');
  return { onConfirm, confirm };
}

describe('a layer belongs to the page that opened it', () => {
  beforeEach(() => {
    render(<KitHost />);
    stack('a');
  });

  // Each road by which the page leaves the top: the layer goes, and what was chosen on it does nothing.
  test.each([
    ['back', () => stack()],
    ['replace', () => stack('a2')],
    ['popToShell', () => stack()],
    ['a screen pushed over it (the login page)', () => stack('a', 'login')],
    ['forward then back past it', () => (stack('a', 'b'), stack('a'))],
  ])('%s: the sheet closes and its 确定 confirms nothing', (_road, leave) => {
    const { onConfirm, confirm } = openPicker();
    leave();
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(openLayerCount()).toBe(0);
    act(() => confirm());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('the page staying on top keeps it open, and 确定 works once', () => {
    const { onConfirm, confirm } = openPicker();
    stack('a');
    expect(screen.getByTestId('picker-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-confirm'));
    act(() => confirm());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  test('a page closing above leaves the layers of the pages below alone', () => {
    stack('a', 'b');
    const { onConfirm } = openPicker();
    stack('a', 'b', 'c');
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    // b's sheet went when c covered it; back on b nothing comes again, nothing is confirmed.
    stack('a', 'b');
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Layers a screen builds from the kit's dialog and action sheet, whose actions close nothing first.
  test.each([
    [
      'dialog',
      (onPress: () => void) => (
        <Dialog title="请选择可用门店" actions={[{ label: '确定', onPress, testID: 'ok' }]} testID="d">
          {null}
        </Dialog>
      ),
    ],
    [
      'action sheet',
      (onPress: () => void) => (
        <ActionSheet actions={[{ label: '确定', onPress, testID: 'ok' }]} onCancel={jest.fn()} onDismiss={jest.fn()} />
      ),
    ],
  ])('a %s whose page left: its held action does nothing', (_kind, make) => {
    const onPress = jest.fn();
    act(() => {
      showLayer(() => make(onPress));
    });
    const ok = heldPress('ok');
    stack('a', 'login');
    act(() => ok());
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a dismissed sheet is closed as its back gesture would: the waiting caller hears "no choice"', async () => {
    const picked = jest.spyOn(camera, 'pick');
    let choice!: Promise<unknown>;
    act(() => {
      choice = modelBottomSheet(jest.fn());
    });
    const album = heldPress('sheet-album');
    stack();
    await expect(choice).resolves.toBeUndefined();
    act(() => album());
    expect(picked).not.toHaveBeenCalled();
  });

  test("the shell's layers belong to the tab page shown: a tab change closes them", () => {
    stack();
    const onBack = jest.fn();
    act(() => {
      showLayer(() => null, onBack);
    });
    act(() => closeLayersOf(SHELL_ROUTE));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(openLayerCount()).toBe(0);
  });
});
