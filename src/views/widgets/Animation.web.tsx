import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import type { AnimationObject } from 'lottie-react-native';
import { View } from 'react-native';

// The browser player is WebAssembly that by default is fetched from a public CDN, which an
// offline phone or our cross-origin-isolated page cannot load, so the bundle carries its own copy.
// The player fetches it only when the first animation appears, which is usually the no-network
// screen, when nothing can be fetched any more. So it is fetched now, while the page has just
// loaded and is online, and kept in memory. (A .wasm file has no module type to import it by; on
// the web require() gives its URL.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmUrl: string = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
setWasmUrl(wasmUrl);
if (typeof fetch === 'function' && typeof URL.createObjectURL === 'function') {
  fetch(wasmUrl)
    .then((response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.arrayBuffer();
    })
    .then((bytes) =>
      setWasmUrl(URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' }))),
    )
    // Not fatal: the player still fetches the file itself when an animation first shows.
    .catch((error: unknown) => console.warn(`Animation player not preloaded: ${String(error)}`));
}

export type AnimationSource = AnimationObject;

export interface AnimationProps {
  /** A Lottie animation, imported from its JSON file. */
  source: AnimationSource;
  width: number;
  height: number;
  testID?: string;
}

/** A looping decorative animation, hidden from screen readers (see Animation.tsx). */
export function Animation({ source, width, height, testID }: AnimationProps) {
  return (
    <View testID={testID} style={{ width, height }} aria-hidden>
      <DotLottieReact data={JSON.stringify(source)} autoplay loop style={{ width, height }} />
    </View>
  );
}
