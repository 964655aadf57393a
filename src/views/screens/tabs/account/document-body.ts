// The document renderer is part of the legal screens' code: in the browser it comes in the script
// of the screens after the first ones (see later-screens.ts), which a chunk of its own inside that
// one would not change.
export { DocumentBody } from './DocumentBody';
