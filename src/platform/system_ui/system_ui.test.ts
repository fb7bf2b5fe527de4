/*
 * Checks how measured insets reach the CSS variables on the document root, and how the native
 * system UI feeds them. The first group drives `InsetVariables` directly, with sequence numbers
 * deciding which measurement wins. The second runs `createNativeSystemUi` against a fake plugin
 * that logs its calls, so the order of listening, asking and hiding can be compared. Both groups
 * write to the same root element, which is why the variables are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../clock/fake_clock.ts';
import { INSET, InsetVariables, INSET_VARIABLES, type SystemInsets } from './system_ui.ts';
import { createNativeSystemUi, type SystemBarsPlugin } from './native.ts';

const root = () => document.documentElement;
/**
 * Reads the inline values in key order: top, right, bottom, left. A variable that was never set
 * reads as an empty string.
 */
const variables = () => Object.values(INSET_VARIABLES).map((name) => root().style.getPropertyValue(name));

afterEach(() => {
  for (const name of Object.values(INSET_VARIABLES)) root().style.removeProperty(name);
});

describe('inset variables', () => {
  it('the layout reads the measured value, else the browser\'s own', () => {
    expect(INSET.top).toBe('var(--vantoli-inset-top, env(safe-area-inset-top, 0px))');
    expect(INSET.bottom).toBe('var(--vantoli-inset-bottom, env(safe-area-inset-bottom, 0px))');
  });

  it('keep the newest measurement, whatever order the answer and the events arrive in', () => {
    const insets = new InsetVariables();
    // The counter starts at 0, so sequence 2 is accepted and becomes the newest; the 1 that
    // follows is not greater than 2 and is dropped before any variable is written.
    insets.apply({ top: 24, right: 0, bottom: 48, left: 0, sequence: 2 });
    expect(variables()).toEqual(['24px', '0px', '48px', '0px']);
    // An older answer arriving late changes nothing.
    insets.apply({ top: 0, right: 0, bottom: 0, left: 0, sequence: 1 });
    expect(variables()).toEqual(['24px', '0px', '48px', '0px']);
    // The splash hides the bars: 0, then the real ones again.
    insets.apply({ top: 0, right: 0, bottom: 0, left: 0, sequence: 3 });
    expect(variables()).toEqual(['0px', '0px', '0px', '0px']);
    insets.apply({ top: 30.55, right: 0, bottom: 48, left: 12, sequence: 4 });
    expect(variables()).toEqual(['30.55px', '0px', '48px', '12px']);
  });

  it('stay unset until something was measured, so env() still holds', () => {
    // 0 is not greater than the initial 0, so `apply` returns early. Writing `0px` here would
    // override the env() fallback.
    new InsetVariables().apply({ top: 0, right: 0, bottom: 0, left: 0, sequence: 0 });
    expect(variables()).toEqual(['', '', '', '']);
  });
});

describe('native system UI', () => {
  // Logs each call by name and keeps the registered handler, so `emit` can play the device's
  // event. With `listenFails` the call is still logged, then its promise rejects.
  function fakeBars({ listenFails = false } = {}) {
    const calls: string[] = [];
    let listener: ((insets: SystemInsets) => void) | null = null;
    const plugin: SystemBarsPlugin = {
      async hide() {
        calls.push('hide');
      },
      async show() {
        calls.push('show');
      },
      async getInsets() {
        calls.push('getInsets');
        return { top: 24, right: 0, bottom: 48, left: 0, sequence: 1 };
      },
      async addListener(_event, handler) {
        calls.push('addListener');
        if (listenFails) throw new Error('not implemented');
        listener = handler;
        return { remove: async () => {} };
      },
    };
    return { plugin, calls, emit: (insets: SystemInsets) => listener?.(insets) };
  }

  it('from its first call follows the insets: the answer, then every change', async () => {
    const { plugin, calls, emit } = fakeBars();
    const ui = createNativeSystemUi(() => plugin);
    await ui.hideSystemBars();
    await settle();
    expect(variables()).toEqual(['24px', '0px', '48px', '0px']);
    emit({ top: 0, right: 0, bottom: 0, left: 0, sequence: 2 });
    expect(variables()).toEqual(['0px', '0px', '0px', '0px']);
    await ui.showSystemBars();
    await settle();
    // `follow` runs synchronously up to its first await, so `addListener` comes before `hide`, and
    // `getInsets` only after the registration resolves. The later show registers nothing again
    // because the `following` promise is kept.
    expect(calls).toEqual(['addListener', 'hide', 'getInsets', 'show']);
  });

  it('bars still hide and show when the insets cannot be followed', async () => {
    const { plugin, calls } = fakeBars({ listenFails: true });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ui = createNativeSystemUi(() => plugin);
    await ui.hideSystemBars();
    await ui.showSystemBars();
    await settle();
    // The rejected registration skips `getInsets` and is caught inside `follow`, so `hide` and
    // `show` still resolve. The failed attempt is not repeated by the second call.
    expect(calls).toEqual(['addListener', 'hide', 'show']);
    expect(warn).toHaveBeenCalledWith('Could not follow the system insets', expect.any(Error));
    expect(variables()).toEqual(['', '', '', '']);
  });
});
