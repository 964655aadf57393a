import type { AnimationObject } from 'lottie-react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { afterFirstScreen } from '../../core/utils/after-first-screen';
import { describeError, platformLog } from '../../platform/diagnostics';

type Player = ComponentType<{
  data: string;
  autoplay: boolean;
  loop: boolean;
  style: { width: number; height: number };
}>;

// The browser player (half a megabyte of script and two of WebAssembly) is for the no-network
// and error screens only, so it stays out of the first screen's download. It cannot wait until
// one of them shows, though: the no-network screen appears exactly when nothing can be fetched
// any more. So it is fetched once the first screen is up, and the WebAssembly is kept in memory.
let player: Promise<Player | null> | undefined;

function loadPlayer(): Promise<Player | null> {
  player ??= (async () => {
    const { DotLottieReact, setWasmUrl } = await import('./dotlottie-player');
    // By default the player fetches its WebAssembly from a public CDN, which an offline phone or
    // our cross-origin-isolated page cannot load, so the bundle carries its own copy. (A .wasm
    // file has no module type to import it by; on the web require() gives its URL.)
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const wasmUrl: string = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
    setWasmUrl(wasmUrl);
    try {
      const response = await fetch(wasmUrl);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const bytes = await response.arrayBuffer();
      setWasmUrl(URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' })));
    } catch (error: unknown) {
      // Not fatal: the player still fetches the file itself when an animation first shows.
      platformLog.log(`Error: animation player not preloaded: ${describeError(error)}`);
    }
    return DotLottieReact;
  })().catch((error: unknown) => {
    // Offline before the player ever came: the screens show their text without the animation,
    // and the next animation tries again.
    platformLog.log(`Error: animation player not loaded: ${describeError(error)}`);
    player = undefined;
    return null;
  });
  return player;
}

if (typeof fetch === 'function' && typeof URL.createObjectURL === 'function') {
  afterFirstScreen(() => void loadPlayer());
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
  const [Loaded, setLoaded] = useState<Player | null>(null);
  useEffect(() => {
    let shown = true;
    void loadPlayer().then((loaded) => {
      // A function in state is called as an updater, so it is wrapped.
      if (shown && loaded) setLoaded(() => loaded);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <View testID={testID} style={{ width, height }} aria-hidden>
      {Loaded && <Loaded data={JSON.stringify(source)} autoplay loop style={{ width, height }} />}
    </View>
  );
}
