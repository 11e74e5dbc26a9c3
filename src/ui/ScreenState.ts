import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { showToast } from '../platform/toast';
import { showDialogBox } from './AlertDialog';

/**
 * The live data and named operations of one opening of a screen, in plain code that tests
 * can drive without drawing. A screen redraws whenever its state calls `changed()`.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private isOpen = false;

  /** False once the screen has closed: late results then change nothing on it. */
  get mounted(): boolean {
    return this.isOpen;
  }

  /** Runs once when the screen opens (fetches start here, never on a redraw). */
  open(): void {}

  /** Runs once when the screen closes. */
  close(): void {}

  /** Called by `useScreenState` when the screen opens and closes. */
  attach(): void {
    this.isOpen = true;
    this.open();
  }

  detach(): void {
    this.isOpen = false;
    this.close();
  }

  /**
   * The alert dialog while the screen is open; a result that comes after it closed may only
   * speak through a toast, never put a dialog over another screen.
   */
  protected alert(title: string, message: string): void {
    if (this.mounted) void showDialogBox(title, message);
    else showToast(message);
  }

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

/**
 * Creates a screen's state once per opening, opens it, and redraws the screen on change. It
 * opens as soon as the screen is in place, before the device draws it: a fetch goes out without
 * waiting for the first frame (on a slow phone that frame is a good part of a round trip).
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.snapshot);
  useLayoutEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
