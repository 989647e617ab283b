/*
 * Builds the sheet that explains what a picture should look like before it is uploaded.
 * `showTipSheet` puts the sheet into a layer, the sheet turns the row's tip groups into cards, and
 * each card turns its entries into text lines or pictures. The layer's `close` is passed down, so
 * both the mask and the button end the same layer, and only the button goes on to the upload.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { App, assetImage, BottomButtonB, rpx, showLayer, Text, type CloseLayer } from '../../foundation';

import { formImages } from './images';
import type { FormField, TipEntry, TipGroup } from './model';

/** The entries of one tip group: requirement lines with their icon, example pictures; others are skipped. */
export function textImageMix(group: TipGroup, key: string) {
  // Entries carry no id, so the React key joins the group's key and the position: the third entry
  // of the first card gets "0-2".
  return group.map((entry: TipEntry, i) => {
    if (entry.type === 'text') {
      return (
        <View key={`${key}-${i}`} style={styles.line}>
          <Image
            source={entry.mold === '1' ? formImages.exampleRight : formImages.exampleError}
            style={styles.icon}
            contentFit="contain"
          />
          <Text style={styles.lineText}>{entry.val}</Text>
        </View>
      );
    }
    if (entry.type === 'image') {
      // The entry holds a bare file name, so the folder is added before the lookup; a name that
      // finds no picture renders nothing instead of an empty frame.
      const source = assetImage(`assets/images/${entry.val}`);
      return source === undefined ? null : (
        <Image
          key={`${key}-${i}`}
          source={source}
          style={styles.example}
          contentFit="fill"
          testID={`tip-example-${entry.val}`}
        />
      );
    }
    return null;
  });
}

/** One white card per tip group. */
export function getTipList(tips: TipGroup[] | undefined) {
  // Without tips this gives an empty list, and the sheet still shows its heading and button.
  return (tips ?? []).map((group, i) => (
    <View key={i} style={styles.card} testID={`tip-card-${i}`}>
      {textImageMix(group, String(i))}
    </View>
  ));
}

function TipSheet({ item, onUpload, close }: { item: FormField; onUpload: () => void; close: CloseLayer }) {
  // The hook follows window changes such as rotation, so the panel's limit of 85% stays right: a
  // window 800 high allows 680.
  const { height } = useWindowDimensions();
  // A title that is not a string is dropped, which leaves the heading as "要求" alone.
  const title = typeof item.title === 'string' ? item.title : '';
  return (
    <View style={styles.layer} testID="tip-sheet">
      <Pressable style={styles.mask} onPress={() => void close()} accessible={false} tabIndex={-1} testID="tip-sheet-mask" />
      <View style={[styles.panel, { maxHeight: height * 0.85 }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.header}>{`${title}要求`}</Text>
          {getTipList(Array.isArray(item.tip) ? item.tip : undefined)}
        </ScrollView>
        <View style={styles.buttonSpace}>
          <BottomButtonB
            title="我已了解，立即上传"
            onTap={() => {
              // The upload starts only when `close` reports true, so a press for which it reports
              // false does not call `onUpload`.
              if (close()) onUpload();
            }}
            testID="tip-sheet-upload"
          />
        </View>
      </View>
    </View>
  );
}

/** The upload tip sheet of a picture row; its button closes it and opens the picture sheet. */
export function showTipSheet(item: FormField, onUpload: () => void): () => void {
  return showLayer((close) => <TipSheet item={item} onUpload={onUpload} close={close} />);
}

/**
 * The button sits outside the scroll view in a strip of fixed height, so long tips scroll while
 * the button stays in view.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: App.maskColor },
  panel: {
    backgroundColor: App.bgColor,
    borderTopLeftRadius: rpx(24),
    borderTopRightRadius: rpx(24),
    overflow: 'hidden',
  },
  content: { padding: rpx(24), paddingBottom: rpx(40) },
  header: { fontSize: rpx(32), fontWeight: '700', color: App.textColor, textAlign: 'center', marginBottom: rpx(24) },
  card: { backgroundColor: App.whiteColor, borderRadius: rpx(16), padding: rpx(24), marginBottom: rpx(24) },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: rpx(16) },
  icon: { width: rpx(30), height: rpx(30), marginRight: rpx(12) },
  lineText: { flex: 1, fontSize: rpx(26), color: App.textColor },
  example: { width: rpx(654), height: rpx(380), alignSelf: 'center' },
  buttonSpace: { height: rpx(120) },
});
