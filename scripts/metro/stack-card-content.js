// React Navigation's stack card (its CardContent) reads the page's size in an effect as each card
// mounts. A card pushed by a click or an answer is rendered synchronously, with its effects, so
// that read makes the browser lay the new card out inside the same task, before the frame that
// draws it, and then again for the frame. The browser build takes this copy instead
// (metro.config.js): the same decision from the same sizes, read once the card has been drawn,
// when the layout is already done and costs nothing. Until then the card is drawn as a card,
// which is what the stack's own copy draws before its effect runs as well.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

const VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

/** Runs `work` after the next frame has been drawn; answers how to call it off. */
function afterNextFrame(work) {
  let timer;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function CardContent({ enabled, layout, style, ...rest }) {
  const [fill, setFill] = React.useState(false);
  React.useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return undefined;
    let unsubscribe;
    const cancel = afterNextFrame(() => {
      const width = document.body.clientWidth;
      const height = document.body.clientHeight;
      // Mobile Chrome, navigating once its address bar has collapsed, leaves an empty band at
      // the bottom of the page: the page's height follows the window's instead.
      const isFullHeight = height === layout.height;
      if (isFullHeight && navigator.maxTouchPoints > 0) {
        const element = document.getElementById(VIEWPORT_FIX_ID) ?? document.createElement('style');
        element.id = VIEWPORT_FIX_ID;
        const updateStyle = () => {
          const vh = window.innerHeight * 0.01;
          element.textContent = [
            `:root { --vh: ${vh}px; }`,
            `body { height: calc(var(--vh, 1vh) * 100); }`,
          ].join('\n');
        };
        updateStyle();
        if (!document.head.contains(element)) document.head.appendChild(element);
        window.addEventListener('resize', updateStyle);
        unsubscribe = () => window.removeEventListener('resize', updateStyle);
      } else {
        // The stack does not fill the page's height: no fix is needed.
        document.getElementById(VIEWPORT_FIX_ID)?.remove();
      }
      setFill(width === layout.width && height === layout.height);
    });
    return () => {
      cancel();
      unsubscribe?.();
    };
  }, [layout.height, layout.width]);
  return React.createElement(View, {
    ...rest,
    pointerEvents: 'box-none',
    style: [enabled && fill ? styles.page : styles.card, style],
  });
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
