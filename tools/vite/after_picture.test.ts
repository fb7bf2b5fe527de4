import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPictureLinksScript } from './after_picture.ts';
import { fontPreloadScript } from './font_faces_plugin.ts';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.head.innerHTML = '';
});

const PICTURE = '/downloaded_assets/s.jpg';
const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);
const run = (script: string) => new Function(script)();

function stubPictures() {
  const pictures: Array<{ src: string; onload?: () => void }> = [];
  vi.stubGlobal(
    'Image',
    class {
      src = '';
      constructor() {
        pictures.push(this);
      }
    },
  );
  return pictures;
}

describe('links added after the splash picture', () => {
  it('waits for the picture\'s first paint where the browser reports paints, and not for another picture', () => {
    let report!: (entries: Array<{ url: string }>) => void;
    const observed: unknown[] = [];
    vi.stubGlobal(
      'PerformanceObserver',
      Object.assign(
        class {
          constructor(callback: (list: { getEntries(): Array<{ url: string }> }) => void) {
            report = (entries) => callback({ getEntries: () => entries });
          }
          observe(options: unknown) {
            observed.push(options);
          }
          disconnect() {}
        },
        { supportedEntryTypes: ['element', 'longtask'] },
      ),
    );
    vi.useFakeTimers();
    run(afterPictureLinksScript([[['rel', 'modulepreload'], ['href', './assets/a.js']]], PICTURE));
    expect(observed).toEqual([{ type: 'element', buffered: true }]);
    report([{ url: new URL('/downloaded_assets/other.jpg', location.href).href }]);
    expect(links()).toEqual([]);
    report([{ url: new URL(PICTURE, location.href).href }]);
    expect(links()).toEqual([['modulepreload', './assets/a.js']]);
    // Once only, whatever comes later.
    vi.advanceTimersByTime(2000);
    expect(links()).toHaveLength(1);
  });

  it('without paint reports, waits for the picture to arrive; a picture that never does holds the links 1.5 s', () => {
    vi.stubGlobal('PerformanceObserver', Object.assign(class {}, { supportedEntryTypes: ['longtask'] }));
    vi.useFakeTimers();
    const pictures = stubPictures();
    run(fontPreloadScript(['./assets/a.woff2'], PICTURE));
    expect(pictures.map((p) => p.src)).toEqual([new URL(PICTURE, location.href).href]);
    expect(links()).toEqual([]);
    pictures[0].onload!();
    expect([...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.type, l.crossOrigin, l.getAttribute('href')])).toEqual([
      ['preload', 'font', 'font/woff2', '', './assets/a.woff2'],
    ]);

    document.head.innerHTML = '';
    run(fontPreloadScript(['./assets/b.woff2'], PICTURE));
    vi.advanceTimersByTime(1499);
    expect(links()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(links()).toEqual([['preload', './assets/b.woff2']]);
  });
});
