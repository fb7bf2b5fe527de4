import { afterEach, describe, expect, it, vi } from 'vitest';
import { fontPreloadScript } from './font_faces_plugin.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  document.head.innerHTML = '';
});

describe('fontPreloadScript', () => {
  it.each(['onload', 'onerror'] as const)('preloads the fonts only once the picture is done (%s)', (outcome) => {
    const pictures: Array<{ src: string; onload?: () => void; onerror?: () => void }> = [];
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        constructor() {
          pictures.push(this);
        }
      },
    );
    new Function(fontPreloadScript(['./assets/a.woff2', './assets/b.woff2'], '/downloaded_assets/s.jpg'))();
    const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')];

    expect(pictures.map((p) => p.src)).toEqual(['/downloaded_assets/s.jpg']);
    expect(preloads()).toEqual([]);
    pictures[0][outcome]!();
    expect(preloads().map((l) => [l.getAttribute('href'), l.type, l.crossOrigin])).toEqual([
      ['./assets/a.woff2', 'font/woff2', ''],
      ['./assets/b.woff2', 'font/woff2', ''],
    ]);
  });
});
