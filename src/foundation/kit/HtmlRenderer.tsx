import { memo } from 'react';
import RenderHTML, { defaultSystemFonts } from 'react-native-render-html';

import { App } from '../App';
import { appWidth } from '../layout';
import { bannerJump } from '../links/bannerJump';

export interface HtmlRendererProps {
  html: string;
  /** Width available to the content; the app's width by default. */
  width?: number;
}

const systemFonts = [...defaultSystemFonts];
const baseStyle = { color: App.textColor, fontSize: 14, lineHeight: 22 };
const tagsStyles = { img: { maxWidth: '100%' }, p: { marginTop: 0, marginBottom: 8 } } as const;
// A link in the markup goes through the app's one link policy: web and app links open, any other scheme nothing.
const renderersProps = { a: { onPress: (_event: unknown, href: string) => bannerJump(href) } };

/**
 * Rich text from the gateway, drawn with native views: scripts, frames and
 * event handlers in the markup are never run, and its links open only what
 * the link policy allows.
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
      renderersProps={renderersProps}
      ignoredDomTags={['script', 'iframe', 'object', 'embed', 'form', 'input', 'style']}
    />
  );
});
