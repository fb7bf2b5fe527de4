/*
 * Runs the generated page scripts in the test's own document and looks at what they leave behind:
 * links in the head or fonts asked for. Each test first stubs what the browser offers (paint
 * reports or none, pictures, a font set) and the clock, then runs the script, since the script
 * picks its way of waiting the moment it starts. The last test drives the plugin's HTML hook
 * directly, as a build would.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { IndexHtmlTransformContext, Rollup } from 'vite';
import { addLinksAction, afterPicture, afterPictureScript, type LinkAttributes } from './after_picture.ts';
import { faceDescriptor, fontLoadAction, type FaceDescriptor } from './font_faces_plugin.ts';

// The head is shared by the whole file, so links left in it would be counted by the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.head.innerHTML = '';
});

const PICTURE = '/downloaded_assets/s.jpg';
const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);
/**
 * `new Function` runs the text in global scope, where it finds the stubbed globals.
 */
const run = (script: string) => new Function(script)();
const linksScript = (links: readonly LinkAttributes[], image: string) => afterPictureScript(addLinksAction(links), image);
const fontLoadScript = (faces: readonly FaceDescriptor[], image: string) => afterPictureScript(fontLoadAction(faces), image);

/**
 * Stands in for `Image` and keeps each instance, so that a picture arrives only when a test calls
 * its `onload`.
 */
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
    // Set once the script constructs its observer, so `report` can be called only after `run`.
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
          /**
           * Does nothing, but must exist: the script calls it before running its action.
           */
          disconnect() {}
        },
        { supportedEntryTypes: ['element', 'longtask'] },
      ),
    );
    // Must come before `run`, or the script's 1.5 s fallback would be set on the real clock.
    vi.useFakeTimers();
    run(linksScript([[['rel', 'modulepreload'], ['href', './assets/a.js']]], PICTURE));
    expect(observed).toEqual([{ type: 'element', buffered: true }]);
    report([{ url: new URL('/downloaded_assets/other.jpg', location.href).href }]);
    expect(links()).toEqual([]);
    report([{ url: new URL(PICTURE, location.href).href }]);
    expect(links()).toEqual([['modulepreload', './assets/a.js']]);
    // Once only, whatever comes later.
    vi.advanceTimersByTime(2000);
    // The fallback timer has fired by now, at 1500 of the 2000 ms, and found the work done;
    // otherwise there would be two links.
    expect(links()).toHaveLength(1);
  });

  it('without paint reports, waits for the picture to arrive; a picture that never does holds the links 1.5 s', () => {
    // The observer exists but does not list 'element', which sends the script to the `Image`
    // branch.
    vi.stubGlobal('PerformanceObserver', Object.assign(class {}, { supportedEntryTypes: ['longtask'] }));
    vi.useFakeTimers();
    const pictures = stubPictures();
    run(linksScript([[['rel', 'modulepreload'], ['href', './assets/a.js']]], PICTURE));
    expect(pictures.map((p) => p.src)).toEqual([new URL(PICTURE, location.href).href]);
    expect(links()).toEqual([]);
    pictures[0].onload!();
    expect(links()).toEqual([['modulepreload', './assets/a.js']]);

    document.head.innerHTML = '';
    // A second run has its own `done` flag and its own picture, whose `onload` is never called, so
    // only the timer can add this link: not at 1499 ms, but at 1500.
    run(linksScript([[['rel', 'modulepreload'], ['href', './assets/b.js']]], PICTURE));
    vi.advanceTimersByTime(1499);
    expect(links()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(links()).toEqual([['modulepreload', './assets/b.js']]);
  });

  it('loads the stylesheet\'s own faces, adding no preload link a later request would not reuse', () => {
    vi.stubGlobal('PerformanceObserver', Object.assign(class {}, { supportedEntryTypes: [] }));
    vi.useFakeTimers();
    const loaded: string[] = [];
    // jsdom has no font set.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load: (font: string) => (loaded.push(font), Promise.reject(new Error('offline'))) } });
    // Defined on `document` itself, so `vi.unstubAllGlobals` does not remove it, and the last test
    // relies on there being no font set.
    onTestFinished(() => {
      delete (document as { fonts?: unknown }).fonts;
    });
    stubPictures();
    run(fontLoadScript([{ family: 'Roboto', weight: '300', style: 'normal' }, { family: 'Open Sans', weight: '700', style: 'italic' }], PICTURE));
    expect(loaded).toEqual([]);
    vi.advanceTimersByTime(1500);
    expect(loaded).toEqual(['normal 300 1em "Roboto"', 'italic 700 1em "Open Sans"']);
    expect(links()).toEqual([]);
  });
});

describe('a face\'s descriptors', () => {
  // Quotes around the family are dropped, a missing weight becomes 400 and a missing style normal;
  // without a family there is no face to load, hence null.
  it.each([
    ["font-family: 'Roboto'; font-style: normal; font-weight: 300; src: url(a.woff2)", { family: 'Roboto', weight: '300', style: 'normal' }],
    ['font-family:"Lato";font-weight:700;src:url(b.woff2)', { family: 'Lato', weight: '700', style: 'normal' }],
    ['font-family: Inter; src: url(c.woff2)', { family: 'Inter', weight: '400', style: 'normal' }],
    ['src: url(d.woff2)', null],
  ])('%s', (body, expected) => {
    expect(faceDescriptor(body)).toEqual(expected);
  });
});

describe('one script for what several plugins start after the picture', () => {
  it("runs each plugin's statements, even after one that returns early, and the next build starts empty", () => {
    vi.stubGlobal('PerformanceObserver', Object.assign(class {}, { supportedEntryTypes: [] }));
    vi.useFakeTimers();
    stubPictures();
    const gathered = afterPicture(PICTURE);
    // Each call makes a new plugin object, but all of them share the one list of actions inside
    // `gathered`. The handler skips a page without a bundle, so an empty one is passed.
    const transform = (path: string) => {
      const { handler } = gathered.plugin().transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => unknown };
      return handler('', { path, filename: path, bundle: {} as Rollup.OutputBundle } as IndexHtmlTransformContext) as Array<{ children: string }> | undefined;
    };
    // jsdom has no font set: the fonts' statements return at once.
    gathered.add(fontLoadAction([{ family: 'Roboto', weight: '400', style: 'normal' }]));
    gathered.add(addLinksAction([[['rel', 'modulepreload'], ['href', './assets/a.js']]]));
    // Another page is turned away before the list is taken, so both actions are still there for
    // index.html.
    expect(transform('/harness/page.html')).toBeUndefined();
    const tags = transform('/index.html')!;
    expect(tags).toHaveLength(1);
    run(tags[0].children);
    vi.advanceTimersByTime(1500);
    expect(links()).toEqual([['modulepreload', './assets/a.js']]);
    // The first index.html took the actions with it; an empty array, unlike undefined, means the
    // page was handled with nothing to add.
    expect(transform('/index.html')).toEqual([]);
  });
});
