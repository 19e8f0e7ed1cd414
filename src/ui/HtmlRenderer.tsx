import RenderHtml, { defaultSystemFonts, isDomElement } from '@native-html/render';
import type { CustomBlockRenderer, CustomRendererProps, Node, TBlock } from '@native-html/render';
import { memo, useMemo } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { openUrl } from '@/platform/links';
import { useContrastColors } from './contrast';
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

// The lists of the server's HTML are read as lists: the renderer draws them as plain views.
const ListRenderer: CustomBlockRenderer = ({ InternalRenderer, ...props }) => (
  <InternalRenderer
    {...(props as CustomRendererProps<TBlock>)}
    viewProps={withRole(props, 'list')}
  />
);

const ListItemRenderer: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => (
  <TDefaultRenderer
    {...props}
    viewProps={withRole(props, 'listitem')}
    textProps={{ ...props.textProps, role: 'listitem' }}
  />
);

function withRole(props: { viewProps?: object }, role: 'list' | 'listitem') {
  return { ...props.viewProps, role };
}

const renderers = {
  img: PictureRenderer,
  ul: ListRenderer,
  ol: ListRenderer,
  li: ListItemRenderer,
};

type Props = {
  html: string;
  /** The width the content may take; without it the renderer uses the window's width. */
  contentWidth?: number;
  testID?: string;
};

function RichTextView({ html, contentWidth, testID }: Props) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const { link } = useContrastColors();
  const tagsStyles = useMemo(() => (link === null ? undefined : { a: { color: link } }), [link]);
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth ?? window.width}
      ignoreDomNode={isDropped}
      systemFonts={SYSTEM_FONTS}
      baseStyle={BASE_STYLE}
      renderersProps={renderersProps}
      renderers={renderers}
      tagsStyles={tagsStyles}
      defaultTextProps={{ testID }}
    />
  );
}

export const RichText = memo(RichTextView);
