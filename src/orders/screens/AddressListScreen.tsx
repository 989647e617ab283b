/*
 * Shows the user's delivery addresses in one of two modes: managing them, or choosing one and
 * handing it back to the screen that opened the book. The state class owns the list and makes the
 * gateway calls, and the component only draws the list and passes presses on. Every successful
 * change ends in a fresh load instead of patching the list, so what is shown is what the gateway
 * last returned. Choosing is the exception: it loads nothing and pops the screen with the address.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  SlopPressable,
  App,
  AppBar,
  RoundCheckBox,
  ScreenState,
  int,
  overlay,
  pop,
  push,
  rpx,
  sp,
  str,
  useScreenState,
  Text,
  pinnedBar,
} from '../../foundation';
import * as api from '../api';
import { PencilIcon, PositioningIcon } from '../icons';
import { addressLine, isDefaultAddress, type AddressMap } from '../models';

export interface AddressListScreenProps {
  /** true: a tap on an address chooses it and closes the book with it. */
  choose: boolean;
}

/** The address book's data: the list as "C113" gave it, and its gateway calls. */
export class AddressListScreenState extends ScreenState {
  /**
   * Replaced as a whole by a successful load and otherwise left alone, so a failed reload keeps
   * the addresses already on the screen.
   */
  list: AddressMap[] = [];

  constructor(
    readonly choose: boolean,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  /**
   * The first load is not awaited; the page is drawn with an empty list until the reply calls
   * rebuild.
   */
  initState(): void {
    void this.searchReceipteAddress();
  }

  async searchReceipteAddress(): Promise<void> {
    const out = await this.post(api.searchReceipteAddress());
    if (!out.ok) return;
    this.list = out.body;
    this.rebuild();
  }

  /**
   * Saves the entry as it stands and then reloads, because making one address the default also
   * changes another entry, which only the gateway's list shows.
   */
  async editReceipteAddress(address: AddressMap): Promise<void> {
    const out = await this.post(api.editReceipteAddress(address));
    if (out.ok) await this.searchReceipteAddress();
  }

  async removeReceipteAddress(id: number): Promise<void> {
    const out = await this.post(api.removeReceipteAddress(id));
    if (!out.ok) return;
    // Reloaded first: the next reply would take the toast away with the loading overlay.
    await this.searchReceipteAddress();
    overlay.showSuccess('删除成功');
  }

  /** Tells the gateway the choice first; the book closes with the address only when that worked. */
  async chooseReceipteAddress(address: AddressMap): Promise<void> {
    const out = await this.post(api.chooseReceipteAddress(address));
    if (out.ok) pop(address);
  }

  /** The address form, for `item` or for a new address; the list reloads when it saved. */
  async gotoDetailPage({ item }: { item?: AddressMap } = {}): Promise<void> {
    // The form pops with true only after a save. Leaving it any other way gives a different
    // result, and the list is not loaded again.
    const saved = await this.whileLive(push('EditAddressScreen', { address: item }));
    if (saved === true) await this.searchReceipteAddress();
  }

  /** Ticking the default box; the default is only ever moved, never cleared. */
  makeDefault(address: AddressMap): void {
    // A tap on the box that is already ticked ends here, without a request. That is how the
    // default can be moved but not switched off.
    if (isDefaultAddress(address)) return;
    // The flag is set on the list's own entry before the call, since the request is built from
    // that same object.
    address.defaultFlag = '1';
    void this.editReceipteAddress(address);
  }
}

/** The delivery-address book: manage the addresses, or choose one for delivery. */
export function AddressListScreen({ choose }: AddressListScreenProps) {
  const insets = useSafeAreaInsets();
  const state = useScreenState((rebuild) => new AddressListScreenState(choose, rebuild));

  // Takes the larger of the device's inset and the app's own bar height, so the bar keeps its
  // minimum space on devices that report an inset of 0.
  const bottomInset = Math.max(insets.bottom, App.bottomBarHeight);

  // The index is part of the key, so two entries with the same id, or with none, still get
  // different keys. The card itself reacts to a press only in choose mode, while the edit button
  // works in both; the default box and the delete button are left out when choosing.
  const getAddressItem = (item: AddressMap, index: number) => (
    <Pressable
      key={`${str(item, 'id')}-${index}`}
      style={styles.card}
      onPress={choose ? () => void state.chooseReceipteAddress(item) : undefined}
      accessibilityRole={choose ? 'button' : undefined}
      testID={`address-card-${index}`}
    >
      <View style={styles.head}>
        <PositioningIcon size={rpx(64)} />
        <View style={styles.info}>
          <Text style={styles.nameLine}>
            <Text style={styles.name}>{str(item, 'consignee')}</Text>
            <Text style={styles.mobile}>{`  ${str(item, 'mobile')}`}</Text>
          </Text>
          <Text style={styles.line}>{addressLine(item)}</Text>
        </View>
        <SlopPressable
          onPress={() => void state.gotoDetailPage({ item })}
          style={styles.edit}
          accessibilityLabel="编辑"
          testID={`address-edit-${index}`}
        >
          <PencilIcon />
        </SlopPressable>
      </View>
      {!choose && (
        <>
          <View style={styles.divider} />
          <View style={styles.actions}>
            <RoundCheckBox
              value={isDefaultAddress(item)}
              onChanged={() => state.makeDefault(item)}
              padding={{ top: 6, right: 6, bottom: 6, left: 0 }}
              testID={`address-default-${index}`}
            />
            <Text style={styles.actionText}>默认地址</Text>
            <View style={styles.spacer} />
            <SlopPressable
              onPress={() => void state.removeReceipteAddress(int(item, 'id'))}
              testID={`address-delete-${index}`}
            >
              <Text style={styles.actionText}>删除</Text>
            </SlopPressable>
          </View>
        </>
      )}
    </Pressable>
  );

  // The list's bottom padding is the bar's height plus rpx(20): bottomInset + rpx(120) against
  // bottomInset + rpx(100). The last card can therefore be scrolled clear of the pinned bar, and
  // the two values have to change together.
  return (
    <View style={styles.page} testID="address-list-screen">
      <AppBar title="我的收货地址" />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: bottomInset + rpx(120) }]}>
        {state.list.map(getAddressItem)}
      </ScrollView>
      <View style={[styles.bar, { height: bottomInset + rpx(100), paddingBottom: bottomInset }]}>
        <Pressable
          onPress={() => void state.gotoDetailPage()}
          style={styles.add}
          accessibilityRole="button"
          testID="address-add"
        >
          <Text style={styles.addText}>添加收货地址</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The spacer takes the free width of the actions row and so pushes the delete button to the right
 * edge. In `bar`, pinnedBar is spread first so that the keys after it win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  list: { paddingHorizontal: rpx(24), paddingTop: rpx(24) },
  card: {
    backgroundColor: App.whiteColor,
    borderRadius: rpx(20),
    marginBottom: rpx(32),
    paddingHorizontal: rpx(24),
    paddingVertical: rpx(24),
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  info: { flex: 1, marginLeft: rpx(20) },
  nameLine: { marginBottom: rpx(8) },
  name: { fontSize: sp(28), color: App.titleColor, fontWeight: '600' },
  mobile: { fontSize: sp(26), color: App.greyColor },
  line: { fontSize: sp(28), color: App.textColor, lineHeight: sp(40) },
  edit: { width: rpx(50), alignItems: 'flex-end' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: App.borderColor,
    marginTop: rpx(20),
    marginBottom: rpx(8),
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  actionText: { fontSize: sp(26), color: App.greyColor },
  spacer: { flex: 1 },
  bar: {
    ...pinnedBar,
    paddingHorizontal: rpx(30),
    justifyContent: 'center',
  },
  add: {
    height: rpx(80),
    borderRadius: rpx(40),
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: App.whiteColor, fontSize: sp(30) },
});
