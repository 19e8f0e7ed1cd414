import RenderHtml, { defaultSystemFonts, isDomElement } from '@native-html/render';
import type { CustomBlockRenderer, Node } from '@native-html/render';
import { memo, useMemo } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { openUrl } from '@/platform/links';
import { isSafeLink } from './safeLink';
import { fonts } from './theme';

/**
 * The HTML renderer behind `RichText` (on the web it comes in a chunk of its own).
 * Server HTML is content, never code: it is parsed into native views (no DOM
 * injection on the web), active elements are dropped, and links open only
 * with a web, mail or phone scheme.
 */
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'noscript',
  'template',
]);

// Drops the element together with everything inside it (a script's text included).
function isDropped(node: Node): boolean {
  return isDomElement(node) && DROPPED_TAGS.has(node.name.toLowerCase());
}
const SYSTEM_FONTS = [...defaultSystemFonts, fonts.regular, fonts.bold, fonts.italic, fonts.title];
const BASE_STYLE = { fontFamily: fonts.regular, color: '#FFF' };

const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      if (isSafeLink(href)) openUrl(href.trim());
    },
  },
};

/** A picture without `alt` is decoration: hidden from assistive technology, never read as "image". */
const PictureRenderer: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => {
  const alt = props.tnode.attributes.alt;
  if (typeof alt === 'string' && alt.trim() !== '') return <TDefaultRenderer {...props} />;
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" testID="DecorativePicture">
      <TDefaultRenderer {...props} />
    </View>
  );
};

const renderers = { img: PictureRenderer };

type Props = {
  html: string;
  /** The width the content may take; without it the renderer uses the window's width. */
  contentWidth?: number;
  testID?: string;
};

function RichTextView({ html, contentWidth, testID }: Props) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth ?? window.width}
      ignoreDomNode={isDropped}
      systemFonts={SYSTEM_FONTS}
      baseStyle={BASE_STYLE}
      renderersProps={renderersProps}
      renderers={renderers}
      defaultTextProps={{ testID }}
    />
  );
}

export const RichText = memo(RichTextView);
