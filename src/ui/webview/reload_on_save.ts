/** Sent by `npm run dev` when a page of the project is saved, with its path in the project folder. */
export const PAGE_SAVED_EVENT = 'vantoli:page-saved';

interface Reloadable {
  getUrl(): Promise<string | null>;
  reload(): Promise<void>;
}

/** Under `npm run dev`, a saved page reloads where the view shows it; builds leave this out. Answers the unsubscribe. */
export function reloadOnSave(view: Reloadable, hot: ViteHotContext | undefined = import.meta.hot): () => void {
  // Vitest's stand-in of the hot context cannot unsubscribe: only the dev server's counts.
  if (!hot || typeof hot.off !== 'function') return () => {};
  const onSaved = (data: { path: string }) => {
    void view.getUrl().then((url) => {
      if (url !== null && new URL(url).pathname.endsWith(`/${data.path}`)) void view.reload();
    });
  };
  hot.on(PAGE_SAVED_EVENT, onSaved);
  return () => hot.off(PAGE_SAVED_EVENT, onSaved);
}

type ViteHotContext = NonNullable<ImportMeta['hot']>;
