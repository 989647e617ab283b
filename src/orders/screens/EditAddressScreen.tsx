/*
 * Holds the form that adds or edits one delivery address. The component draws four rows, a default
 * switch and a save button from a state object, and edits go through state methods that change a
 * field and redraw. Typed text waits in name, phone and street until saving, while a picked or
 * located region is written into the address copy at once and mirrored in region for display.
 * Location results come in through a subscription made in initState and dropped in dispose. Saving
 * moves the typed fields into the copy, checks them, posts the copy and closes the screen.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import {
  SlopPressable,
  App,
  dismissOutsideFields,
  AppBar,
  ArrowRightIcon,
  BottomButton,
  logger,
  overlay,
  pop,
  rpx,
  ScreenState,
  sp,
  str,
  useScreenState,
  Text,
  TextInput,
} from '../../foundation';
import * as api from '../api';
import { contactPicker } from '../../platform/contacts';
import { showRegionPicker, type RegionChoice } from '../../foundation/kit/sheet';
import { LocateIcon } from '../icons';
import { ADDRESS_LOCATION_OPTIONS, addressLocator, type AddressFix } from '../../platform/geocoder';
import { regionText, stripPhoneSeparators, type AddressMap } from '../models';

export interface EditAddressScreenProps {
  /** The address to edit; none adds a new one. */
  address?: AddressMap;
}

/**
 * Display text only: it is the starting value of region and is not written into the address, so
 * saving tests the province key instead of comparing region with this text.
 */
const REGION_HINT = '省、市、区';
const HINT_COLOR = App.greyColor;
const TRAIL_COLOR = App.subTextColor;

/**
 * The form's data. It works on its own copy of the address, so a failed
 * check, a picked or located region, or going back without saving leaves the
 * address book's record as the gateway last sent it.
 */
export class EditAddressScreenState extends ScreenState {
  /** The body of "C112"; keys keep the order in which the form first set them. */
  readonly address: AddressMap;
  /**
   * Typed text is kept apart from the address until saving, and the keys differ from the field
   * names: name goes to consignee, phone to mobile and street to address.
   */
  name = '';
  phone = '';
  street = '';
  defaultFlag = false;
  region = REGION_HINT;
  lastLocation: AddressFix | undefined;

  private unsubscribe: (() => void) | null = null;

  constructor(given: AddressMap | undefined, rebuild: () => void) {
    super(rebuild);
    // A shallow copy is enough because the methods below set or delete top-level keys and never
    // change a value in place. Without a given address the map starts empty, which initState takes
    // as a new entry.
    this.address = given ? { ...given } : {};
  }

  /**
   * Must run before locating, since it sets the key and makes the subscription through which
   * onLocation hears results. The permission request is not awaited, so the form is filled without
   * waiting for its outcome.
   */
  initState(): void {
    void addressLocator.requestPermission();
    addressLocator.setApiKey(App.bdIosAK);
    addressLocator.stopLocation();
    this.unsubscribe = addressLocator.onAddress((fix) => this.onLocation(fix));
    // An empty map skips this block, so a new address keeps its blank fields, the switch off and
    // the region hint.
    if (Object.keys(this.address).length > 0) {
      this.name = str(this.address, 'consignee');
      this.phone = str(this.address, 'mobile');
      this.street = str(this.address, 'address');
      // The flag is held as text: '1' turns the switch on, while '0' or a missing key leaves it
      // off. Saving writes the same two codes back.
      this.defaultFlag = str(this.address, 'defaultFlag') === '1';
      this.region = regionText(this.address);
    }
    this.rebuild();
  }

  /**
   * The locator is shared and outlives the screen, so both the running search and this listener
   * have to be ended here. Clearing the handle makes a second call skip the unsubscribe.
   */
  dispose(): void {
    addressLocator.stopLocation();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  setLocOption(): void {
    addressLocator.setOptions(ADDRESS_LOCATION_OPTIONS);
  }

  /**
   * Sets the options anew before each start, so a run begun here does not depend on what was set
   * earlier.
   */
  startLocation(): void {
    this.setLocOption();
    addressLocator.startLocation();
  }

  stopLocation(): void {
    addressLocator.stopLocation();
  }

  /** A location result fills the region and the street; one without POI keeps the street. */
  onLocation(fix: AddressFix): void {
    // A result can still arrive once the screen is closing; it must then neither touch the form
    // nor show a message.
    if (!this.isLive) return;
    this.lastLocation = fix;
    // Missing and empty parts count alike, so { city: '' } is as empty as {}. One filled part is
    // enough to go on.
    const empty = !fix.province && !fix.city && !fix.district && !fix.street && !fix.poiList;
    if (empty) {
      // Nothing was found: the region the user picked stays.
      overlay.showInfo('地址信息获取失败');
      return;
    }
    // The three parts are replaced together, with '' for a missing one, so a district from an
    // earlier choice can't stay beside a new city. The district is stored under the key area.
    this.address.province = fix.province ?? '';
    this.address.city = fix.city ?? '';
    this.address.area = fix.district ?? '';
    const pois = fix.poiList ? fix.poiList.split(',') : [];
    this.region = regionText(this.address);
    // A partial result has already updated the region by now, so it needs its own redraw. It
    // returns before stopLocation, so the locator is not stopped here.
    if (pois.length === 0 || fix.street === undefined) {
      overlay.showInfo('地址信息获取失败');
      this.rebuild();
      return;
    }
    // Only the first POI is used: street '中山路' with poiList 'A座,B座' gives '中山路 A座', replacing
    // whatever was typed.
    this.street = `${fix.street} ${pois[0]}`;
    this.stopLocation();
    this.rebuild();
  }

  async locate(): Promise<void> {
    // The system permission is asked for on each tap, and the locator starts only after it is
    // granted.
    const granted = await this.whileLive(addressLocator.requestSystemPermission());
    if (granted) this.startLocation();
    else overlay.showInfo('暂无定位权限，请前往手机设置开启');
  }

  pickRegion(): void {
    Keyboard.dismiss();
    const initial: RegionChoice = {
      province: str(this.address, 'province'),
      city: str(this.address, 'city'),
      area: str(this.address, 'area'),
    };
    // The sheet answers later through this callback, when the screen may already be gone, hence
    // the isLive test before anything is written.
    showRegionPicker(initial, (c) => {
      if (!this.isLive) return;
      for (const [key, value] of [
        ['province', c.province],
        ['city', c.city],
        ['area', c.area],
      ] as const) {
        // A level missing from the choice is removed, not kept from before: choosing only 浙江省 and
        // 杭州市 deletes area, and region becomes 浙江省杭州市.
        if (value === undefined) delete this.address[key];
        else this.address[key] = value;
      }
      this.region = `${c.province ?? ''}${c.city ?? ''}${c.area ?? ''}`;
      this.rebuild();
    });
  }

  async pickContact(): Promise<void> {
    const contact = await this.whileLive(contactPicker.pick());
    // Without a contact the typed name and phone stay. A picked one overwrites both, and its
    // number is kept as it came until saving strips the separators.
    if (!contact) return;
    this.name = contact.name;
    this.phone = contact.phone;
    this.rebuild();
  }

  /**
   * The inputs take their value from these fields, so the redraw is what makes the typed text stay
   * in the box.
   */
  setField(field: 'name' | 'phone' | 'street', text: string): void {
    this[field] = text;
    this.rebuild();
  }

  setDefault(on: boolean): void {
    this.defaultFlag = on;
    this.rebuild();
  }

  /** Checks the form in order, the first failure alone shown, and saves it. */
  async editReceipteAddress(): Promise<void> {
    // This is the screen's own copy, not a new object. A check that fails halfway leaves the
    // earlier keys written, which does no harm because the next save sets them again from the
    // fields.
    const a = this.address;
    a.consignee = this.name;
    if (a.consignee === '') return overlay.showInfo('请填写收货人名字');
    // The number is checked without the blanks and dashes between its digit groups.
    a.mobile = stripPhoneSeparators(this.phone);
    if (a.mobile === '') return overlay.showInfo('请填写手机号码');
    // The region is judged by its province alone; city and area are not checked here.
    if (str(a, 'province') === '') return overlay.showInfo('请选择地区');
    a.address = this.street;
    if (a.address === '') return overlay.showInfo('请填写详细地址');
    a.defaultFlag = this.defaultFlag ? '1' : '0';
    const out = await this.post(api.editReceipteAddress(a));
    // A failed save leaves the form open with the entries in place, so the user can try again.
    if (!out.ok) return;
    logger.log('address saved');
    pop(true);
  }
}

/** One row of the form: label, input, trailing control, and a thin line above unless hidden. */
function getInputItem(label: string, input: ReactNode, trailing: ReactNode, { hideLine = false } = {}) {
  // Hiding the line only turns the border transparent. Its width stays, so the first row is laid
  // out like the others.
  return (
    <View style={[styles.row, { borderTopColor: hideLine ? 'transparent' : App.borderColor }]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.input}>{input}</View>
      {trailing}
    </View>
  );
}

/** Adds or edits a delivery address; closes with true once saved. */
export function EditAddressScreen({ address }: EditAddressScreenProps) {
  const state = useScreenState((rebuild) => new EditAddressScreenState(address, rebuild));

  // The hint is 5 characters long and so falls under 7, which draws it in the hint colour. A text
  // such as 浙江省杭州市西湖区, with 9, gets the normal text colour.
  const regionIsHint = state.region.length < 7;
  return (
    <View style={styles.page} testID="edit-address-screen">
      <AppBar title="添加收货地址" />
      <Pressable style={styles.body} onPress={dismissOutsideFields} accessible={false}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={styles.card}>
            {getInputItem(
              '收货人',
              <TextInput
                value={state.name}
                onChangeText={(t) => state.setField('name', t)}
                placeholder="名字"
                placeholderTextColor={HINT_COLOR}
                maxLength={25}
                style={styles.field}
                testID="address-name"
              />,
              contactPicker.available ? (
                <SlopPressable onPress={() => void state.pickContact()} testID="address-contacts">
                  <Text style={styles.trail}>+ 通讯录</Text>
                </SlopPressable>
              ) : null,
              { hideLine: true },
            )}
            {getInputItem(
              '手机号码',
              <TextInput
                value={state.phone}
                onChangeText={(t) => state.setField('phone', t)}
                placeholder="手机号"
                placeholderTextColor={HINT_COLOR}
                keyboardType="phone-pad"
                maxLength={11}
                style={styles.field}
                testID="address-phone"
              />,
              <Text style={styles.trail}>+ 86</Text>,
            )}
            {getInputItem(
              '选择地区',
              <Pressable
                onPress={() => state.pickRegion()}
                style={styles.regionTap}
                accessibilityRole="button"
                testID="address-region"
              >
                <Text
                  style={regionIsHint ? styles.hintText : styles.inputText}
                  numberOfLines={1}
                  testID="address-region-text"
                >
                  {state.region}
                </Text>
              </Pressable>,
              <SlopPressable onPress={() => state.pickRegion()} style={styles.arrow} accessibilityLabel="选择地区">
                <ArrowRightIcon />
              </SlopPressable>,
            )}
            {getInputItem(
              '详细地址',
              <TextInput
                value={state.street}
                onChangeText={(t) => state.setField('street', t)}
                placeholder="小区楼栋/乡村名称"
                placeholderTextColor={HINT_COLOR}
                maxLength={100}
                multiline
                style={styles.field}
                testID="address-street"
              />,
              <Pressable
                onPress={() => void state.locate()}
                style={styles.locate}
                accessibilityRole="button"
                testID="address-locate"
              >
                <LocateIcon size={rpx(48)} />
                <Text style={styles.locateText}>定位</Text>
              </Pressable>,
            )}
          </View>
          <Pressable
            style={styles.defaultRow}
            onPress={() => state.setDefault(!state.defaultFlag)}
            accessibilityRole="button"
            testID="address-default-row"
          >
            <Text style={styles.defaultText}>{'   默认地址'}</Text>
            <Switch
              value={state.defaultFlag}
              onValueChange={(v) => state.setDefault(v)}
              trackColor={{ true: App.redColor, false: App.greyColor }}
              thumbColor={App.whiteColor}
              testID="address-default"
            />
          </Pressable>
        </ScrollView>
      </Pressable>
      <BottomButton title="保 存" onTap={() => void state.editReceipteAddress()} testID="address-save" />
    </View>
  );
}

/**
 * The label has a fixed width and the input takes the remaining space, so the inputs of all rows
 * start at the same place whatever trailing control follows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  body: { flex: 1 },
  scroll: { paddingBottom: rpx(200) },
  card: {
    width: rpx(702),
    marginHorizontal: rpx(24),
    marginTop: rpx(20),
    backgroundColor: App.whiteColor,
    borderRadius: rpx(20),
    paddingHorizontal: rpx(24),
  },
  row: { minHeight: rpx(100), flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth },
  label: { width: rpx(150), fontSize: sp(28), color: App.textColor },
  input: { flex: 1, justifyContent: 'center' },
  field: { fontSize: sp(28), color: App.textColor, paddingVertical: rpx(20), paddingHorizontal: 0 },
  trail: { fontSize: sp(28), color: TRAIL_COLOR, marginLeft: rpx(16) },
  regionTap: { paddingVertical: rpx(28) },
  hintText: { fontSize: sp(28), color: HINT_COLOR },
  inputText: { fontSize: sp(28), color: App.textColor },
  arrow: { marginLeft: rpx(16) },
  locate: { alignItems: 'center', marginLeft: rpx(16), paddingVertical: rpx(10) },
  locateText: { fontSize: sp(24), color: TRAIL_COLOR },
  defaultRow: {
    marginTop: rpx(20),
    backgroundColor: App.whiteColor,
    minHeight: rpx(100),
    paddingHorizontal: rpx(24),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  defaultText: { fontSize: sp(28), color: App.textColor },
});
