/**
 * Turns bytes into Base64 with the URL-safe signs - and _, keeping the padding; signEvent strips
 * it, so a 20-byte SHA-1 digest ends as 27 characters, then lower-cased.
 */
function urlSafeBase64(bytes: Uint8Array): string {
  let binary = '';
  // btoa accepts only code units up to 255, hence one character per byte.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** HMAC-SHA1 of `message` keyed with `signingKey`, as the reporting server expects it. */
export async function signEvent(message: string, signingKey: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(message)));
  return encodeURIComponent(urlSafeBase64(digest).replace(/=/g, '')).toLowerCase();
}
