// Preview-only settings from the page's query string (for example ?apiLevel=19&interstitial=fail).
let cached: URLSearchParams | null = null;

function params(): URLSearchParams {
  if (cached === null) {
    cached = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
  }
  return cached;
}

export function previewSetting(name: string): string | null {
  return params().get(name);
}

/** Tests only. */
export function setPreviewSettingsForTest(query: string): void {
  cached = new URLSearchParams(query);
}
