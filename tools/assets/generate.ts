// Writes every picture and sound of the manifest into shared/app/resources/.
//   npx tsx tools/assets/generate.ts            all assets
//   npx tsx tools/assets/generate.ts city/maps  only paths containing the text
// Both also rewrite css/style_low.css from css/style.css.
// Sounds are synthesised here and encoded by the `lame` command (Debian package "lame").
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Pic } from './lib/draw.ts';
import { encodeJpeg } from './lib/jpeg.ts';
import { encodePng } from './lib/png.ts';
import { quantize } from './lib/quantize.ts';
import { rasterize } from './lib/raster.ts';
import { toSvg } from './lib/svg.ts';
import { EFFECTS, music, normalise, render, toWav } from './lib/synth.ts';
import { lowQualityCss } from './lowcss.ts';
import { manifest, type Asset } from './manifest.ts';

export const RESOURCES = resolve(dirname(fileURLToPath(import.meta.url)), '../../shared/app/resources');

/**
 * Gives the finished bytes of one asset and leaves writing them to the caller. Sounds go through
 * the encoder, pictures through a drawing that is then written in the format of their kind.
 */
export function build(a: Asset): Buffer {
  if (a.kind === 'mp3') {
    // Any name but `music` must be a key of `EFFECTS`, or the build stops with an error here.
    const pcm = a.name === 'music' ? music() : normalise(render(EFFECTS[a.name]!.notes, EFFECTS[a.name]!.length, a.name.length));
    // The encoder works on files, so both its input and its output get a directory of their own.
    const dir = mkdtempSync(join(tmpdir(), 'snd-'));
    try {
      writeFileSync(join(dir, 'in.wav'), toWav(pcm));
      execFileSync('lame', ['--silent', '-m', 'm', '-b', String(a.bitrate), '--noreplaygain', join(dir, 'in.wav'), join(dir, 'out.mp3')]);
      return readFileSync(join(dir, 'out.mp3'));
    } finally {
      // Runs after the result has been read, and also when the encoder fails, so no directory is
      // left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  }
  const p = new Pic(a.w, a.h, a.scale);
  a.draw(p);
  // Leaves before `rasterize`, as a vector picture is written from the drawing itself.
  if (a.kind === 'svg') return Buffer.from(toSvg(p));
  const px = rasterize(p);
  // 72 stands in for a missing quality; a quality of 0 would be kept.
  if (a.kind === 'jpg') return encodeJpeg(p.pxWidth, p.pxHeight, px, a.quality ?? 72);
  return encodePng(p.pxWidth, p.pxHeight, a.palette ? quantize(px, a.colours) : px);
}

function main(): void {
  const filter = process.argv[2] ?? '';
  const todo = manifest.filter((a) => a.path.includes(filter));
  // Tried before anything is written, so a missing encoder does not leave half a set behind. A run
  // without sounds skips the test and works without it.
  if (todo.some((a) => a.kind === 'mp3')) {
    try {
      execFileSync('lame', ['--version'], { stdio: 'ignore' });
    } catch {
      console.error('The sounds need the "lame" encoder (apt-get install lame); leave them out with a path filter.');
      process.exit(1);
    }
  }
  let bytes = 0;
  for (const a of todo) {
    const data = build(a);
    const file = join(RESOURCES, a.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    bytes += data.length;
  }
  const css = join(RESOURCES, 'css');
  // Done whatever the filter was, even if it matched no asset; `style.css` is read and not
  // generated, so it must be there.
  writeFileSync(join(css, 'style_low.css'), lowQualityCss(readFileSync(join(css, 'style.css'), 'utf8')));
  console.log(`wrote ${todo.length} files, ${(bytes / 1024).toFixed(0)} kB, and css/style_low.css`);
}

// Runs when started as a script and not on import, so other modules can use `build` and
// `RESOURCES` without writing files.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
