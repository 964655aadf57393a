import { useCallback, useMemo, type ReactNode } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { useServices } from '../../../../core/registry/ServicesContext';
import type { AppThemeData } from '../../../../core/theme/AppTheme';
import { robotoFamily } from '../../../../core/theme/AppFont';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { parseLegalMarkdown, type Block, type Inline } from './legal-markdown';
import { errorText } from '../../../../core/utils/logger';

interface DocumentLook {
  text: TextStyle;
  strong: TextStyle;
  em: TextStyle;
  link: TextStyle;
  heading: TextStyle;
  paragraph: ViewStyle;
  listRow: ViewStyle;
  listItem: ViewStyle;
  bullet: TextStyle;
}

// Each weight is its own Roboto family, so no text asks for a synthetic bold or slant.
const plain: TextStyle = { fontWeight: 'normal', fontStyle: 'normal' };
const BULLET = '\u2022\u00A0';
// A bullet and its space, each about six tenths of the font size wide.
const BULLET_WIDTH_PER_FONT_SIZE = 1.2;
const NO_STYLE: TextStyle = {};

function documentLook(theme: AppThemeData): DocumentLook {
  const body: TextStyle = { ...theme.text.bodyLarge, ...plain, lineHeight: 22 };
  const title: TextStyle = { ...theme.text.titleLarge, ...plain };
  return {
    text: body,
    strong: { ...body, fontFamily: robotoFamily(700) },
    em: { ...body, fontStyle: 'italic' },
    link: { ...body, color: theme.colors.primaryText },
    heading: { ...title, marginVertical: spacing.xs },
    paragraph: { paddingVertical: spacing.xs },
    listRow: { flexDirection: 'row', flexWrap: 'nowrap', alignSelf: 'stretch' },
    // Shrinks, so that a long item wraps beside its bullet.
    listItem: { flexShrink: 1 },
    // List bullets take the large title style like the headings.
    bullet: {
      flexGrow: 0,
      flexShrink: 0,
      textAlign: 'right',
      alignSelf: 'flex-end',
      ...title,
      width: (title.fontSize ?? 14) * BULLET_WIDTH_PER_FONT_SIZE,
    },
  };
}

/**
 * Draws inline marks. A span's words take its style; inside another span (bold within a link)
 * the outer one's style carries over, and a link keeps its own colour.
 */
function inlineNodes(
  inlines: Inline[],
  look: DocumentLook,
  openLink: (href: string) => void,
  outer?: TextStyle,
): ReactNode[] {
  const content = (children: Inline[], style: TextStyle): ReactNode =>
    children.length === 1 && children[0].kind === 'text'
      ? children[0].text
      : inlineNodes(children, look, openLink, style);
  return inlines.map((inline, index) => {
    switch (inline.kind) {
      case 'text':
        return (
          <Text key={index} selectable={false} style={{ ...look.text, ...outer }}>
            {inline.text}
          </Text>
        );
      case 'strong':
      case 'em': {
        const style = { ...look[inline.kind], ...outer };
        return (
          <Text key={index} selectable={false} style={style}>
            {content(inline.children, style)}
          </Text>
        );
      }
      case 'link': {
        const style = {
          ...look.link,
          ...outer,
          color: look.link.color,
          fontStyle: look.link.fontStyle,
        };
        return (
          <Text
            key={index}
            accessibilityRole="link"
            selectable={false}
            style={style}
            onPress={() => openLink(inline.href)}
          >
            {content(inline.children, style)}
          </Text>
        );
      }
    }
    return null;
  });
}

function blockNode(
  block: Block,
  key: number,
  look: DocumentLook,
  openLink: (href: string) => void,
): ReactNode {
  const line = (inlines: Inline[]) => (
    <Text selectable={false} style={NO_STYLE}>
      {inlineNodes(inlines, look, openLink)}
    </Text>
  );
  switch (block.kind) {
    case 'paragraph':
      return (
        <View key={key} style={look.paragraph}>
          {line(block.inlines)}
        </View>
      );
    case 'heading':
      return (
        <Text key={key} selectable={false} style={look.heading}>
          {inlineNodes(block.inlines, look, openLink, look.heading)}
        </Text>
      );
    case 'list':
      return block.items.map((item, index) => (
        <View key={`${key}.${index}`} style={look.listRow}>
          <View>
            <Text style={look.bullet}>{BULLET}</Text>
          </View>
          <View style={look.listItem}>{line(item)}</View>
        </View>
      ));
  }
  return null;
}

/**
 * A legal text's Markdown, drawn in the app's text styles. A link opens in an outside
 * application through the app's link opener, which only launches web, mail, dialler and chat
 * links. No text is selectable.
 */
export function DocumentBody({ markdown }: { markdown: string }) {
  const theme = useAppTheme();
  const { appConstants, logger } = useServices();
  const blocks = useMemo(() => parseLegalMarkdown(markdown), [markdown]);
  const look = useMemo(() => documentLook(theme), [theme]);
  const openLink = useCallback(
    (href: string) => {
      appConstants.openUrl(href).catch((error: unknown) => {
        logger.error(errorText(error));
      });
    },
    [appConstants, logger],
  );
  return <>{blocks.map((block, index) => blockNode(block, index, look, openLink))}</>;
}
