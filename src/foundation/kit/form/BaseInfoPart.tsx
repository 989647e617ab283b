import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { rpx } from '../../layout';
import { logger } from '../../../core/logger';

import { kitImages } from '../assets';
import { InputItem } from './InputItem';
import type { InputFilter } from './inputFilters';
import { cardStyles } from './PartWrap';
import { RotateContainer } from './RotateContainer';
import { UploadItem } from '../picture/UploadItem';
import { App } from '../../App';
import { Text } from '../Text';
import { HitArea } from '../HitArea';

/**
 * One row of a field-list form. The form owns the values: it keeps "val"
 * current and stores each edit under "dkey", a key of the form's request
 * body (`K`), so a row cannot write a key the body does not have.
 */
export interface FieldDescriptor<K extends string = string> {
  type?: 'txt' | 'image' | 'slot' | string;
  title?: string;
  require?: boolean;
  hideLine?: boolean;
  errShow?: boolean;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  formatterList?: InputFilter[];
  /** "txt": any value, shown as its text; "image": an asset path or a picture address. */
  val?: unknown;
  /** Picture box size in design units ("image"). */
  width?: number;
  height?: number;
  /** Position in `slots` of the view a "slot" row shows. */
  index?: number | string | null;
  /** The body key the row edits; null or absent for a row that edits none (a slot whose view writes its own). */
  dkey?: K | null;
}

export interface BaseInfoPartProps<K extends string = string> {
  /** Header text; "" for no header and no collapsing. */
  title: string;
  items: FieldDescriptor<K>[];
  onImageTap?: ((index: number, dkey: K | null) => void) | null;
  onChanged?: ((dkey: K | null, text: string, index: number) => void) | null;
  readOnly?: boolean;
  slots?: ReactNode[] | null;
  testID?: string;
}

/** The angles of the header arrow: open shows it half-turned, collapsed a full turn. */
export const ARROW_OPEN = 3.14;
export const ARROW_COLLAPSED = 6.28;

const flag = (v: unknown): boolean => v === true;
const textOf = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v));
const dkeyOf = <K extends string>(d: FieldDescriptor<K>): K | null =>
  typeof d.dkey === 'string' && d.dkey !== '' ? d.dkey : null;
const sizeOf = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** A white form card of rows built from field descriptors, optionally under a collapsible header. */
export function BaseInfoPart<K extends string>({
  title,
  items,
  onImageTap,
  onChanged,
  readOnly = false,
  slots,
  testID = 'base-info-part',
}: BaseInfoPartProps<K>) {
  const [collapsed, setCollapsed] = useState(false);
  const [angle, setAngle] = useState(ARROW_OPEN);

  const getPartItem = (d: FieldDescriptor<K>, i: number): ReactNode => {
    const key = `${i}-${dkeyOf(d) ?? ''}`;
    switch (d.type) {
      case 'txt':
        return (
          <InputItem
            key={key}
            label={textOf(d.title)}
            readOnly={readOnly}
            value={textOf(d.val)}
            require={flag(d.require)}
            errShow={flag(d.errShow)}
            hideLine={flag(d.hideLine)}
            maxLength={sizeOf(d.maxLength) ?? 30}
            keyboardType={d.keyboardType ?? 'default'}
            formatterList={Array.isArray(d.formatterList) ? d.formatterList : []}
            onChanged={(text) => onChanged?.(dkeyOf(d), text, i)}
            testID={`${testID}-txt-${i}`}
          />
        );
      case 'image':
        return (
          <UploadItem
            key={key}
            title={textOf(d.title)}
            require={flag(d.require)}
            errShow={flag(d.errShow)}
            image={textOf(d.val)}
            readOnly={readOnly}
            width={sizeOf(d.width)}
            height={sizeOf(d.height)}
            onTap={() => onImageTap?.(i, dkeyOf(d))}
            testID={`${testID}-image-${i}`}
          />
        );
      case 'slot': {
        const index =
          typeof d.index === 'number'
            ? d.index
            : typeof d.index === 'string' && /^\d+$/.test(d.index)
              ? Number(d.index)
              : undefined;
        if (index === undefined) {
          logger.log('slot 类型的 index 不能为必传值');
          return null;
        }
        const view = slots?.[index];
        return view === undefined ? null : <View key={key}>{view}</View>;
      }
      default:
        return null;
    }
  };

  const rows = items.map(getPartItem);

  if (title === '') {
    return (
      <View style={cardStyles.card} testID={testID}>
        {rows}
      </View>
    );
  }
  return (
    <View style={cardStyles.card} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          onPress={() => {
            const next = !collapsed;
            setCollapsed(next);
            setAngle(next ? ARROW_COLLAPSED : ARROW_OPEN);
          }}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={collapsed ? '展开' : '收起'}
          accessibilityState={{ expanded: !collapsed }}
          testID={`${testID}-arrow`}
        >
          <HitArea slop={12} />
          <RotateContainer angle={angle}>
            <Image source={kitImages.arrow} style={styles.arrow} contentFit="contain" />
          </RotateContainer>
        </Pressable>
      </View>
      {/* Hidden rows stay mounted, so typed text survives a collapse. */}
      <View style={collapsed ? styles.hidden : undefined} testID={`${testID}-rows`}>
        {rows}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: rpx(110), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: rpx(30), fontWeight: '600', color: App.pureBlackColor },
  arrow: { width: rpx(32), height: rpx(32) },
  hidden: { display: 'none' },
});
