// react-native-svg reads a `transform` given as text ("translate(4 2) rotate(45)") with two
// generated parsers, some 19 KB of the phone's bundle. No drawing of ours on the phone has a
// transform (scripts/svg-elements.test.ts checks), so metro.config.js gives its transform reader
// this in their place; a transform that did reach it would say why it is not drawn.
export function parse(text) {
  throw new Error(`The phone build does not read svg transforms (${String(text)})`);
}
