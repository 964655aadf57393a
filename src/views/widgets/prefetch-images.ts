import { Image, type ImageSourcePropType } from 'react-native';

import { errorText, type Logger } from '../../core/utils/logger';

/**
 * Fetches into the browser's cache the images a screen about to open draws, so they are there
 * when it shows. Only images the browser fetches by address are fetched (a phone's images are
 * in the app); a failure is logged and the screen fetches the image itself.
 */
export function prefetchImages(sources: readonly ImageSourcePropType[], logger: Logger): void {
  for (const source of sources) {
    const uri =
      typeof source === 'object' && source !== null && !Array.isArray(source)
        ? source.uri
        : undefined;
    if (uri === undefined) continue;
    Image.prefetch(uri).catch((error: unknown) => {
      logger.warn(`image not fetched ahead: ${errorText(error)}`);
    });
  }
}
