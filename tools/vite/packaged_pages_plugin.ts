import type { Plugin } from 'vite';

// Placeholder: the web view guard injection into packaged pages lands with the web view.
export function packagedPagesPlugin(): Plugin {
  return { name: 'vantoli-packaged-pages' };
}
