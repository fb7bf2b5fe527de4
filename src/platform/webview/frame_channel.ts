import { pageMessageOf, tagged, type PageMessage, type ViewMessage } from './protocol.ts';

/**
 * The app's end of the line to the guard in the view's page. A message counts only when it comes
 * from this view's own frame and from the pages origin; whatever it asks for then goes through the
 * view's policy, so a forged one can do no more than a link on that page could.
 */
export interface FrameChannel {
  /** A new document in the frame, replacing its entry, so the top window's history never grows. */
  load(url: string): void;
  send(message: ViewMessage): void;
  close(): void;
}

export function openFrameChannel(
  frame: () => HTMLIFrameElement | null,
  pagesOrigin: string,
  receive: (message: PageMessage) => void,
  win: Window = window,
): FrameChannel {
  const onMessage = (event: MessageEvent) => {
    const own = frame()?.contentWindow;
    if (!own || event.source !== own || event.origin !== pagesOrigin) return;
    const message = pageMessageOf(event.data);
    if (message !== null) receive(message);
  };
  win.addEventListener('message', onMessage);
  return {
    load(url) {
      frame()?.contentWindow?.location.replace(url);
    },
    send(message) {
      frame()?.contentWindow?.postMessage(tagged(message), pagesOrigin);
    },
    close() {
      win.removeEventListener('message', onMessage);
    },
  };
}
