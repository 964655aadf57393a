// See color-web.js; the same shape as the `color` package it stands in for (src/core/routing/color.d.ts).
declare const color: (text: string) => NavigationColor;
export default color;
