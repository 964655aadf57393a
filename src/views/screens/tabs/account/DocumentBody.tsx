import { useMemo, type ReactNode } from 'react';
import { Text, type TextStyle, type ViewStyle } from 'react-native';
import { Renderer, useMarkdown, type MarkedStyles } from 'react-native-marked';

import { useServices } from '../../../../core/registry/ServicesContext';
import type { AppThemeData } from '../../../../core/theme/AppTheme';
import { robotoFamily } from '../../../../core/theme/AppFont';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';

/**
 * A link in a legal text opens in an outside application through the app's link opener, which
 * only launches web, mail, dialler and chat links. No text is selectable. List bullets take the
 * large title style like the headings.
 */
class DocumentRenderer extends Renderer {
  constructor(
    private readonly bulletStyle: TextStyle,
    private readonly openLink: (href: string) => void,
  ) {
    super({ selectable: false });
  }

  override link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    return (
      <Text
        key={this.getKey()}
        accessibilityRole="link"
        selectable={false}
        style={styles}
        onPress={() => this.openLink(href)}
      >
        {children}
      </Text>
    );
  }

  override list(
    ordered: boolean,
    li: ReactNode[],
    listStyle?: ViewStyle,
    _textStyle?: TextStyle,
    startIndex?: number,
  ): ReactNode {
    return super.list(ordered, li, listStyle, this.bulletStyle, startIndex);
  }
}

// The library's defaults add bold weights and borders; each weight here is its own Roboto family.
const plain: TextStyle = { fontWeight: 'normal', fontStyle: 'normal' };

function documentStyles(theme: AppThemeData): MarkedStyles {
  const body: TextStyle = { ...theme.text.bodyLarge, ...plain, lineHeight: 22 };
  const heading: TextStyle = {
    ...theme.text.titleLarge,
    ...plain,
    borderBottomWidth: 0,
    paddingBottom: 0,
    marginVertical: spacing.xs,
  };
  return {
    text: body,
    paragraph: { paddingVertical: spacing.xs },
    strong: { ...body, fontFamily: robotoFamily(700) },
    em: { ...body, fontStyle: 'italic' },
    link: { ...body, color: theme.colors.primaryText },
    li: body,
    h1: heading,
    h2: heading,
    h3: heading,
    h4: heading,
    h5: heading,
    h6: heading,
  };
}

/** A legal text's Markdown, drawn in the app's text styles, its links opened outside the app. */
export function DocumentBody({ markdown }: { markdown: string }) {
  const theme = useAppTheme();
  const { appConstants, logger } = useServices();
  const styles = useMemo(() => documentStyles(theme), [theme]);
  const renderer = useMemo(
    () =>
      new DocumentRenderer({ ...theme.text.titleLarge, ...plain }, (href) => {
        appConstants.openUrl(href).catch((error: unknown) => {
          logger.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
        });
      }),
    [theme, appConstants, logger],
  );
  return <>{useMarkdown(markdown, { renderer, styles })}</>;
}
