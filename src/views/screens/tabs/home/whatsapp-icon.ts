// The drawing of assets/whatsapp.svg. Metro hands an .svg file over as an opaque asset, which
// react-native-svg cannot draw without an extra bundler transformer, so the markup lives here.
export const WHATSAPP_ICON_XML =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><path d="M32 6a25 25 0 1 1-12.5 46.65L7 56l3.35-12.5A25 25 0 0 1 32 6z" fill="#25D366"/><path d="M25.5 18.5l-3 1.5c-2.5 1.5-3 4.5-1.5 8 2.5 6 7.5 11 13.5 13.5 3.5 1.5 6.5 1 8-1.5l1.5-3-6-4-3 2.5c-3-1.5-5.5-4-7-7l2.5-3z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.5" stroke-linejoin="round"/></svg>';
