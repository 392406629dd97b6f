// The pk package's own files, addressed by their path in the package ("assets/images/x.png",
// "assets/lotties/x.json", "assets/audios/x.mp3"). Our files keep the base names but not always
// the format (drawn images are SVG, generated sounds WAV), so a path matches by folder and base name.

const files = import.meta.glob('/src/assets/pk/**/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const ROOT = '/src/assets/pk/';

function key(path: string): string | undefined {
  const match = /^assets\/((?:images|lotties|audios)\/(?:[\w-]+\/)*[\w-]+)\.[\w]+$/.exec(path);
  return match?.[1];
}

const byKey = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const name = file.slice(ROOT.length).replace(/\.[\w]+$/, '');
  byKey.set(name, url);
}

/** The address of a pk asset, or undefined when the package has no such file. */
export function pkAssetUrl(path: string): string | undefined {
  const name = key(path);
  return name === undefined ? undefined : byKey.get(name);
}
