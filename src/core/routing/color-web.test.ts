// The stand-in for the `color` package in the browser and Android builds
// (scripts/metro/color-web.js) against the package itself, for each use React Navigation makes of
// it, with React Native's colour parser answering as in each build.
import RealColor from 'color';
import { Platform, processColor } from 'react-native';

import webColor from '../../../scripts/metro/color-web';

const COLOURS = [
  '#609BFC',
  '#1a5bcc',
  '#000',
  '#ffffff',
  '#E6E6E6',
  'white',
  'black',
  'transparent',
  'rgb(18, 52, 86)',
  'rgba(0, 0, 0, 0.35)',
  'rgba(255, 255, 255, 0)',
];

describe.each(['web', 'android'] as const)('colour stand-in, %s', (os) => {
  // Android's parser answers a signed 32-bit number for the same colour.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('has the parser answer as that build does', () => {
    expect(processColor('#ffffff')).toBe(os === 'android' ? -1 : 0xffffffff);
  });

  it.each(COLOURS)('%s answers as the package does', (text) => {
    const real = RealColor(text);
    const ours = webColor(text);
    expect(ours.alpha()).toBe(real.alpha());
    expect(ours.isDark()).toBe(real.isDark());
    expect(ours.isLight()).toBe(real.isLight());
    expect(ours.string()).toBe(real.string());
    expect(String(ours.alpha(0.3))).toBe(String(real.alpha(0.3)));
    expect(ours.fade(0.85).string()).toBe(real.fade(0.85).string());
    expect(ours.darken(0.71).string()).toBe(real.darken(0.71).string());
  });

  it('refuses what is not a colour, as the package does', () => {
    expect(() => RealColor('not-a-colour')).toThrow('Unable to parse color from string');
    expect(() => webColor('not-a-colour')).toThrow('Unable to parse color from string');
  });
});
