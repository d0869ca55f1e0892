/**
 * The page loader: a start page hands it its manifest, and it sets the
 * viewport and loads the manifest's style sheets and scripts, in order.
 */

export interface ManifestEntry {
  path: string;
  /** The script is one bundle of the app. */
  bundle?: boolean;
  /** How an installed copy is brought up to date: "delta" or "full". */
  update?: 'delta' | 'full';
}

export interface PageManifest {
  /** The app's identifier. */
  id: string;
  js: readonly ManifestEntry[];
  css: readonly ManifestEntry[];
}

/** The device's width, zoom locked at 1, no zooming by the user. */
export const PAGE_VIEWPORT = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, user-scalable=no';

export function setViewport(doc: Document, content = PAGE_VIEWPORT): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'viewport';
    doc.head.append(meta);
  }
  meta.content = content;
}

export function loadPage(manifest: PageManifest, doc: Document = document): void {
  setViewport(doc);
  for (const css of manifest.css) {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = css.path;
    doc.head.append(link);
  }
  for (const js of manifest.js) {
    const script = doc.createElement('script');
    script.type = 'module';
    // In the manifest's order, one after the other.
    script.async = false;
    script.src = js.path;
    doc.head.append(script);
  }
}
