// See plain-exports.js.
import type { types } from '@babel/core';

/**
 * With a→b, b→a and c→a it answers [['a', 'b']], without c.
 */
export function importRings(graph: Map<string, Iterable<string>>): string[][];
export function reassignedExports(ast: types.File): string[];
