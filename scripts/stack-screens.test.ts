import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

// On the phone the stack's views/Screens.js gets scripts/metro/stack-screens.js in place of
// react-native-screens: a view it reads that the stand-in lacks would be undefined on the phone
// alone, and the stack would draw its cards without it.

const STACK_SCREENS = 'node_modules/@react-navigation/stack/lib/module/views/Screens.js';
const STAND_IN = readFileSync('scripts/metro/stack-screens.js', 'utf8');

describe('the react-native-screens views the phone bundle carries', () => {
  it('has every view the stack reads from the package', () => {
    const stack = readFileSync(STACK_SCREENS, 'utf8').replace(/^\/\/.*$/gm, '');
    assert.match(stack, /Screens = require\('react-native-screens'\)/);
    const read = new Set([...stack.matchAll(/\bScreens\.(\w+)/g)].map(([, name]) => name));
    const carried = new Set([...STAND_IN.matchAll(/\bas (\w+) \}/g)].map(([, name]) => name));
    assert.ok(read.size > 0, 'the stack reads no view by name any more: check the stand-in');
    assert.deepEqual(
      [...read].filter((name) => !carried.has(name)),
      [],
      'add these to scripts/metro/stack-screens.js',
    );
  });
});
