import type { CSSProperties } from 'react';

import type { NetImageProps } from './NetImage';

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' };

/**
 * The browser draws a plain img: its own cache keeps the picture, and it
 * reports no progress, so the box shows its endless ring until the load.
 * Pictures below the window load as they come near it; those of the first
 * screenful are asked for at once, ahead of the page's other requests.
 */
export function NetImage({ uri, onLoad, onError, testID, priority }: NetImageProps) {
  return (
    <img
      src={uri}
      alt=""
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : 'auto'}
      draggable={false}
      style={FILL}
      data-testid={testID}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
