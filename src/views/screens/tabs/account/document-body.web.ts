import { lazy } from 'react';

// The document renderer is used by the two legal screens only, so the browser fetches it when
// one of them opens.
export const DocumentBody = lazy(() =>
  import('./DocumentBody').then((module) => ({ default: module.DocumentBody })),
);
