// Which addresses the app opens itself: only its own hosts' pages load inside the app, and only web pages
// leave it for the system browser. A server page key can name any address, so nothing else is trusted.
import { Globals } from '../../core/globals';

function parse(url: string): URL | undefined {
  try {
    return new URL(url.trim());
  } catch {
    return undefined;
  }
}

function originOf(url: string): string | undefined {
  const parsed = parse(url);
  return parsed && parsed.origin !== 'null' ? parsed.origin : undefined;
}

/** The address lies on the API host or the web host, with the scheme and port they are configured with. */
export function isOwnAddress(url: string): boolean {
  const origin = originOf(url);
  return (
    origin !== undefined && (origin === originOf(Globals.apiUrl) || origin === originOf(Globals.jsonUrl))
  );
}

/** How the web page viewer treats an address. */
export type WebAddressUse = 'inApp' | 'browser' | 'refused';

/**
 * A page of the app's own hosts opens inside the app; any other http: or https: address opens in the system
 * browser; anything else (javascript:, data:, file:, intent:, an empty or broken text) is refused.
 */
export function webAddressUse(url: string): WebAddressUse {
  const parsed = parse(url);
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return 'refused';
  return isOwnAddress(url) ? 'inApp' : 'browser';
}

/** A picture the photo viewer may load: an http: or https: address. */
export function isWebPicture(url: string): boolean {
  const parsed = parse(url);
  return parsed !== undefined && (parsed.protocol === 'http:' || parsed.protocol === 'https:');
}

/**
 * A list address given in a picker's query: used only when it lies on the app's own hosts, else the default
 * address stands. Gives "" for no usable address.
 */
export function ownListAddress(url: string): string {
  return url !== '' && isOwnAddress(url) ? url : '';
}
