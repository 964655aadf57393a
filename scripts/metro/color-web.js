// What React Navigation asks of the `color` package, in the browser and on Android: parse a CSS
// colour, read or set its alpha, fade or darken it, tell dark from light, and write it back as
// CSS. The package itself (with its conversions between a dozen colour models and its own name
// table) is 22 KB of the web entry script and about 30 KB of the phone's bytecode; React Native
// (and react-native-web) already carries a CSS colour parser, so this stands in for it
// (metro.config.js). On Android processColor answers a signed number, whose bits are the same. Every colour is read as red, green and blue (React Navigation passes only
// the theme's and its own, none in another notation). src/core/routing/color-web.test.ts holds
// it to the package's own answers.
import { processColor } from 'react-native';

const round1 = (value) => Number(value.toFixed(1));
// As the package keeps a hue: in [0, 360), computed the same way, to the last bit.
const hue = (value) => ((value % 360) + 360) % 360;

function rgbToHsl([r, g, b]) {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const min = Math.min(rn, gn, bn);
  const max = Math.max(rn, gn, bn);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (rn === max) h = (gn - bn) / delta;
  else if (gn === max) h = 2 + (bn - rn) / delta;
  else h = 4 + (rn - gn) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s = 0;
  if (max !== min) s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

class Color {
  constructor(model, channels, alpha) {
    this.model = model;
    this.channels = channels;
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color(this.model, this.channels, value);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  isDark() {
    const [r, g, b] = this.rgbChannels();
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  darken(ratio) {
    const [h, s, l] = this.model === 'hsl' ? this.channels : rgbToHsl(this.channels);
    return new Color('hsl', [hue(h), s, l - l * ratio], this.valpha);
  }

  rgbChannels() {
    if (this.model === 'rgb') return this.channels;
    const parsed = parse(`hsl(${this.channels[0]}, ${this.channels[1]}%, ${this.channels[2]}%)`);
    return parsed.channels;
  }

  string() {
    const alpha = this.valpha === 1 ? null : this.valpha;
    if (this.model === 'hsl') {
      const [h, s, l] = this.channels.map(round1);
      const shown = hue(h);
      return alpha === null
        ? `hsl(${shown}, ${s}%, ${l}%)`
        : `hsla(${shown}, ${s}%, ${l}%, ${alpha})`;
    }
    const [r, g, b] = this.channels.map((channel) => Math.round(round1(channel)));
    return alpha === null ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }

  toString() {
    return this.string();
  }
}

function parse(text) {
  // processColor answers 0xAARRGGBB for any CSS colour it knows, else undefined.
  const argb = typeof text === 'string' ? processColor(text) : undefined;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  const channels = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
  // The parser keeps alpha in 8 bits; two decimals give back what a stylesheet writes.
  return new Color('rgb', channels, Math.round((((argb >>> 24) & 255) / 255) * 100) / 100);
}

export default function color(text) {
  return parse(text);
}
