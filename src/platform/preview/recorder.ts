// What the preview's stand-in services did, readable by people in devtools and by browser tests
// as window.__vantoliPreview.
export interface PreviewRecord {
  consoleLog: string[];
  developerLog: string[];
  analyticsEvents: Array<{ name: string; params: Record<string, string> }>;
  launches: Array<{ url: string; opened: boolean }>;
  exitRequests: number;
  systemBarsHidden: boolean;
  [extra: string]: unknown;
}

function create(): PreviewRecord {
  return { consoleLog: [], developerLog: [], analyticsEvents: [], launches: [], exitRequests: 0, systemBarsHidden: false };
}

declare global {
  interface Window {
    __vantoliPreview?: PreviewRecord;
  }
}

let local: PreviewRecord | null = null;

export function previewRecord(): PreviewRecord {
  if (typeof window !== 'undefined') {
    window.__vantoliPreview ??= create();
    return window.__vantoliPreview;
  }
  local ??= create();
  return local;
}

/** Tests only. */
export function resetPreviewRecord(): void {
  if (typeof window !== 'undefined') window.__vantoliPreview = create();
  local = null;
}

/** The preview's log sink: every console and developer log line, kept on the record. */
export const previewLogSink = {
  console: (line: string) => void previewRecord().consoleLog.push(line),
  developer: (line: string) => void previewRecord().developerLog.push(line),
};
