import { Init } from '@/services/init';

/**
 * The link with the place it was tapped in as its "from" parameter, so that the article page can tell
 * where its readers come from: "?from=<source>", or "&from=<source>" when the link has a query already.
 * A fragment stays at the end.
 */
export function linkWithSource(url: string, source: string): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}from=${encodeURIComponent(source)}${fragment}`;
}

/** Opens a magazine link through the app's link routing, marked with the place it was tapped in. */
export function openMagLink(url: string, source: string): void {
  Init.instance.urlLauncherAction(linkWithSource(url, source));
}
