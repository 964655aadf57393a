/*
 * Keeps navigation in memory for tests: each navigation method first logs itself as text in
 * `calls`, then edits `stack`, whose last entry is the current route. A request that changes
 * nothing therefore still shows in `calls`.
 */
import type { RouteOptions } from '../core/routing/routes';
import type { Navigator } from '../core/routing/types';

export interface FakeRoute {
  name: string;
  options?: RouteOptions;
}

/** Keeps a plain stack of route names with the same push/replace/reset/back rules. */
export class FakeNavigator implements Navigator {
  readonly stack: FakeRoute[] = [];
  readonly calls: string[] = [];

  constructor(initial?: string) {
    if (initial) this.stack.push({ name: initial });
  }

  push(name: string, options?: RouteOptions): void {
    this.calls.push(`push ${name}`);
    // A route already on top is not stacked twice and the new options are dropped; `pushNew` skips
    // this check.
    if (this.currentRouteName() === name) return;
    this.stack.push({ name, options });
  }

  pushNew(name: string, options?: RouteOptions): void {
    this.calls.push(`pushNew ${name}`);
    this.stack.push({ name, options });
  }

  popTo(name: string, options?: RouteOptions): void {
    this.calls.push(`popTo ${name}`);
    // The match nearest the top counts: on [a, b, a, c], popTo a gives index 2 and leaves [a, b,
    // a], the last one with the new options.
    const at = this.stack.map((route) => route.name).lastIndexOf(name);
    if (at < 0) this.stack.push({ name, options });
    else this.stack.splice(at, this.stack.length - at, { name, options });
  }

  replace(name: string, options?: RouteOptions): void {
    this.calls.push(`replace ${name}`);
    this.stack.pop();
    this.stack.push({ name, options });
  }

  reset(name: string, options?: RouteOptions): void {
    this.calls.push(`reset ${name}`);
    this.stack.splice(0, this.stack.length, { name, options });
  }

  back(): void {
    this.calls.push('back');
    // The root entry stays, so `back` there is only logged.
    if (this.stack.length > 1) this.stack.pop();
  }

  pop(): void {
    this.calls.push('pop');
    if (this.stack.length > 1) this.stack.pop();
  }

  currentRouteName(): string | null {
    return this.stack[this.stack.length - 1]?.name ?? null;
  }

  get top(): FakeRoute | undefined {
    return this.stack[this.stack.length - 1];
  }
}
