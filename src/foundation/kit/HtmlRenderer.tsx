import { memo } from 'react';
import RenderHTML, { defaultSystemFonts } from 'react-native-render-html';

import { appWidth } from '../layout';
import { App } from '../App';

export interface HtmlRendererProps {
  html: string;
  /** Width available to the content; the app's width by default. */
  width?: number;
}

const systemFonts = [...defaultSystemFonts];
const baseStyle = { color: App.textColor, fontSize: 14, lineHeight: 22 };
const tagsStyles = { img: { maxWidth: '100%' }, p: { marginTop: 0, marginBottom: 8 } } as const;

/**
 * Rich text from the gateway, drawn with native views: scripts, frames and
 * event handlers in the markup are never run.
 */
export const HtmlRenderer = memo(function HtmlRenderer({ html, width }: HtmlRendererProps) {
  if (!html) return null;
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width ?? appWidth()}
      systemFonts={systemFonts}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      ignoredDomTags={['script', 'iframe', 'object', 'embed', 'form', 'input', 'style']}
    />
  );
});
