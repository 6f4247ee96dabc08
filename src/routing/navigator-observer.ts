import type { StackEntry } from './stack-entry';

/** Told of every change of a router's stack, after the change. */
export abstract class NavigatorObserver {
  didPush(_route: StackEntry, _previousRoute: StackEntry | undefined): void {}
  didPop(_route: StackEntry, _previousRoute: StackEntry | undefined): void {}
  didReplace(_newRoute: StackEntry, _oldRoute: StackEntry): void {}
  didRemove(_route: StackEntry, _previousRoute: StackEntry | undefined): void {}
}
