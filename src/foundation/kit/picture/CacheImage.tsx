import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { App } from '../../App';
import { BrokenImageIcon, ProgressRing } from '../kitIcons';
import { Text } from '../Text';

import { NetImage } from './NetImage';
import { Spinner } from './Spinner';

export interface CacheImageProps {
  /** The picture address. */
  image: string;
  /** true: nothing shows while the picture loads. */
  hideProgress?: boolean;
  /** The box; the picture is stretched to fill it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A picture of the first screenful: fetched first. */
  priority?: boolean;
}

type LoadState = { kind: 'loading'; loaded: number; total: number } | { kind: 'done' } | { kind: 'failed' };
const LOADING: LoadState = { kind: 'loading', loaded: 0, total: 0 };
const DONE: LoadState = { kind: 'done' };

/**
 * Addresses shown once already: a view drawn again for one of them (a cell
 * recycled back, a list redrawn) shows the picture at once, without a ring.
 */
const shownBefore = new Set<string>();
const SHOWN_BEFORE_MAX = 2000;

const startState = (image: string): LoadState =>
  !image ? { kind: 'failed' } : shownBefore.has(image) ? DONE : LOADING;

/**
 * A network picture kept in the disk cache: a progress ring while it loads
 * (the share downloaded when the size is known, endless otherwise) and an
 * error icon when it cannot be loaded.
 */
export function CacheImage({ image, hideProgress = false, style, testID = 'cache-image', priority }: CacheImageProps) {
  const [shown, setShown] = useState(image);
  const [state, setState] = useState<LoadState>(() => startState(image));
  if (shown !== image) {
    // A new address starts over.
    setShown(image);
    setState(startState(image));
  }

  return (
    <View style={[styles.box, style]} testID={testID}>
      {image !== '' && state.kind !== 'failed' && (
        <NetImage
          uri={image}
          onLoadStart={() => setState((s) => (s.kind === 'loading' || shownBefore.has(image) ? s : LOADING))}
          onProgress={({ loaded, total }) => {
            if (!shownBefore.has(image)) setState({ kind: 'loading', loaded, total });
          }}
          onLoad={() => {
            if (shownBefore.size >= SHOWN_BEFORE_MAX) shownBefore.clear();
            shownBefore.add(image);
            setState(DONE);
          }}
          onError={() => setState({ kind: 'failed' })}
          testID={`${testID}-picture`}
          priority={priority}
        />
      )}
      {state.kind === 'loading' && (
        <View style={styles.center} pointerEvents="none">
          {hideProgress ? (
            <Text testID={`${testID}-quiet`} />
          ) : state.total > 0 && state.total >= state.loaded ? (
            <ProgressRing value={state.loaded / state.total} color={App.bgColor} />
          ) : (
            <Spinner color={App.bgColor} testID={`${testID}-spinner`} />
          )}
        </View>
      )}
      {state.kind === 'failed' && (
        <View style={styles.center} pointerEvents="none" testID={`${testID}-error`}>
          <BrokenImageIcon />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: App.whiteColor },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
