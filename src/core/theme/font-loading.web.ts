import { useEffect, useState } from 'react';

/** A font file of the web build (a URL: the bundler turns a required file into its address). */
export interface WebFontSource {
  uri: string;
  /** How text in this face shows while its file is on its way ("auto" unless given). */
  display?: 'auto' | 'swap';
}

// A face that has not come by then is given up on, and its text keeps the fallback face.
const LOAD_TIMEOUT_MS = 12_000;

const loading = new Map<string, Promise<void>>();

function loadFace(family: string, source: WebFontSource): Promise<void> {
  const known = loading.get(family);
  if (known) return known;
  const face = new FontFace(family, `url(${JSON.stringify(source.uri)})`, {
    display: source.display ?? 'auto',
  });
  // The DOM types this project builds with leave out the set's add().
  (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`Font ${family} not loaded in time`)), LOAD_TIMEOUT_MS);
  });
  const loaded = Promise.race([face.load().then(() => undefined), timedOut]).finally(() =>
    clearTimeout(timer),
  );
  // A failed face may be asked for again (after a reload of the page it is fetched anew).
  loading.set(family, loaded);
  loaded.catch(() => loading.delete(family));
  return loaded;
}

/**
 * Loads the faces with the browser's own font loading, as expo-font does on the web but without
 * its 20 KB of script (its asset resolver and a font observer) ahead of the first screen.
 */
export async function loadAsync(files: Record<string, WebFontSource>): Promise<void> {
  await Promise.all(Object.entries(files).map(([family, source]) => loadFace(family, source)));
}

/** [loaded, error] for the given faces, as expo-font's hook answers. */
export function useFonts(files: Record<string, WebFontSource>): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let shown = true;
    loadAsync(files).then(
      () => shown && setState([true, null]),
      (error: unknown) =>
        shown && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      shown = false;
    };
  }, [files]);
  return state;
}
