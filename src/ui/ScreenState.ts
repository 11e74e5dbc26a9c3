import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The live data and named operations of one opening of a screen, in plain code that tests
 * can drive without drawing. A screen redraws whenever its state calls `changed()`.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  /** False once the screen has closed: late results then change nothing on it. */
  mounted = true;

  /** Runs once when the screen opens (fetches start here, never on a redraw). */
  open(): void {}

  /** Runs once when the screen closes. */
  close(): void {}

  protected changed(): void {
    if (!this.mounted) return;
    this.version++;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;
}

/** Creates a screen's state once per opening, opens it, and redraws the screen on change. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => {
    state.mounted = true;
    state.open();
    return () => {
      state.mounted = false;
      state.close();
    };
  }, [state]);
  return state;
}
