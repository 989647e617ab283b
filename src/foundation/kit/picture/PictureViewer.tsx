import { lazyComponent } from '../../lazy';

import { showLayer } from '../KitHost';

/** The full-screen zoomable viewer; its gesture code loads when first opened. */
export const PictureViewer = lazyComponent<{ url: string; onClose: () => void }>(() =>
  import('./PictureViewerView').then((m) => m.PictureViewer),
);

/** Opens the viewer over everything; a tap anywhere closes it. */
export function showPictureViewer(url: string): () => void {
  return showLayer((close) => <PictureViewer url={url} onClose={close} />);
}
