/**
 * Demo pages of widely used mobile web frameworks and slide-deck libraries, from their npm
 * packages, packaged for the browser tests as customers' pages would be (harness-pages/vendor/).
 * Each keeps its licence file.
 */
export interface ThirdPartyPages {
  /** Folder under harness-pages/vendor/. */
  name: string;
  /** Folder inside node_modules the paths below are relative to. */
  root: string;
  /** Files and folders copied as they are. */
  include: string[];
  /** Further copies [from, to], for files a demo expects beside itself. */
  copies?: Array<[string, string]>;
}

export const thirdPartyPages: ThirdPartyPages[] = [
  {
    name: 'jquery-mobile',
    root: 'jquery-mobile',
    include: [
      'LICENSE-INFO.txt',
      'MIT-LICENSE.txt',
      'dist/demos/pages-multi-page',
      'dist/demos/pages-dialog',
      'dist/demos/navigation-linking-pages',
      'dist/demos/_assets',
      'dist/demos/css',
      'dist/demos/js',
    ],
    // The demos load "js/jquery.js" from their own folder; the package ships it once, in demos/js/.
    copies: ['pages-multi-page', 'pages-dialog', 'navigation-linking-pages'].map((demo) => [
      'dist/demos/js/jquery.js',
      `dist/demos/${demo}/js/jquery.js`,
    ]),
  },
  { name: 'reveal.js', root: 'reveal.js', include: ['LICENSE', 'demo.html', 'dist'] },
  { name: 'impress.js', root: 'impress.js', include: ['LICENSE', 'index.html', 'css', 'js', 'favicon.png', 'apple-touch-icon.png'] },
];
