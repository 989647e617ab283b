import { lazyComponent } from '../lazy';

import type { HtmlRendererProps } from './HtmlRenderer';

export type HtmlViewProps = HtmlRendererProps;

/** Rich text from the gateway; the HTML engine loads with the first page that shows some. */
export const HtmlView = lazyComponent<HtmlViewProps>(() => import('./HtmlRenderer').then((m) => m.HtmlRenderer));
