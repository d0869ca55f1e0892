/*
 * Holds the generated files against the manifest that describes them, and the manifest against the
 * paths that screens and style sheets use. The first group reads the files on disk, the second
 * looks at manifest entries alone, and the third checks the two style sheets. After a change to
 * the manifest, a drawing or `style.css`, the generator has to run before these tests can pass.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { jpegSize } from './lib/jpeg.ts';
import { pngSize } from './lib/png.ts';
import { lowQualityCss } from './lowcss.ts';
import { RESOURCE_NAMES } from '../../shared/app/core/model/resourceCount.ts';
import { SOUND_FILES, manifest, type PictureAsset } from './manifest.ts';

/**
 * Resolved from this file, so the tests do not depend on the directory they are started in.
 */
const RES = resolve(dirname(fileURLToPath(import.meta.url)), '../../shared/app/resources');
const read = (p: string): Buffer => readFileSync(join(RES, p));

// Largest file allowed per kind; the background music may be larger.
const LIMIT = { svg: 12_000, png: 40_000, jpg: 90_000, mp3: 30_000 };
/**
 * The type guard lets the tests below use `w`, `h` and `scale`, which sounds lack.
 */
const pictures = manifest.filter((a): a is PictureAsset => a.kind !== 'mp3');

describe('asset files', () => {
  it('has one entry per path', () => {
    // Two entries with one path would have the generator write the later over the earlier.
    const paths = manifest.map((a) => a.path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('holds every file of the manifest, small enough', () => {
    const missing = manifest.filter((a) => !existsSync(join(RES, a.path))).map((a) => a.path);
    // Has to come before the sizes: `statSync` throws on a missing file, while this failure lists
    // all the missing paths.
    expect(missing).toEqual([]);
    const tooBig = manifest
      .filter((a) => statSync(join(RES, a.path)).size > (a.path.endsWith('Final_Ambient.mp3') ? 200_000 : LIMIT[a.kind]))
      .map((a) => `${a.path}: ${statSync(join(RES, a.path)).size}`);
    expect(tooBig).toEqual([]);
    const total = manifest.reduce((s, a) => s + statSync(join(RES, a.path)).size, 0);
    expect(total).toBeLessThan(3_000_000);
  });

  it('writes each picture in its format at its size', () => {
    const wrong: string[] = [];
    for (const a of pictures) {
      const buf = read(a.path);
      // Raster files are measured in real pixels: a picture of 100 by 60 at scale 2 must be 200 by
      // 120.
      const want = { w: Math.round(a.w * a.scale), h: Math.round(a.h * a.scale) };
      if (a.kind === 'svg') {
        // A vector file keeps the unscaled size in its `viewBox`, and the first 200 bytes are
        // enough to find it, provided the root element comes first.
        const head = buf.toString('utf8', 0, 200);
        if (!head.startsWith('<svg') || !head.includes(`viewBox="0 0 ${a.w} ${a.h}"`)) wrong.push(a.path);
      } else {
        const got = a.kind === 'png' ? pngSize(buf) : jpegSize(buf);
        if (!got || got.w !== want.w || got.h !== want.h) wrong.push(`${a.path}: ${JSON.stringify(got)}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('writes the sounds as MPEG audio', () => {
    for (const a of manifest.filter((x) => x.kind === 'mp3')) {
      const buf = read(a.path);
      // An ID3 tag may stand before the audio. Its header takes 10 bytes and gives the length of
      // the rest in four bytes of 7 bits: 0, 0, 2, 1 means 2 * 128 + 1 = 257, so the audio starts
      // at 267. Without a tag it starts at 0.
      const start = buf.subarray(0, 3).toString('latin1') === 'ID3' ? 10 + ((buf[6]! << 21) | (buf[7]! << 14) | (buf[8]! << 7) | buf[9]!) : 0;
      // An MPEG audio frame opens with eleven set bits: a full byte and the top three bits of the
      // next.
      expect(buf[start], a.path).toBe(0xff);
      expect(buf[start + 1]! & 0xe0, a.path).toBe(0xe0);
    }
  });

  it('draws every high-density unit picture at twice the size of the plain one', () => {
    const doubles = pictures.filter((a) => a.path.includes('@2x'));
    // Keeps the loop from passing on an empty list, should the naming of the doubles change.
    expect(doubles.length).toBeGreaterThan(20);
    for (const d of doubles) {
      const plain = pictures.find((a) => a.path === d.path.replace('@2x', ''));
      expect(plain, d.path).toBeDefined();
      // Sizes are read from the files and not from the manifest, so a stale picture is found too.
      const [p, q] = [pngSize(read(plain!.path))!, pngSize(read(d.path))!];
      expect(q).toEqual({ w: p.w * 2, h: p.h * 2 });
    }
  });
});

describe('paths the screens build', () => {
  // Asks the manifest alone; that its files exist on disk is the business of the first group.
  const has = (p: string): boolean => manifest.some((a) => a.path === p);
  it.each([
    ...[1, 2, 3, 4, 5].map((n) => `images/city/maps/city_level${n}_big.jpg`),
    ...[1, 2, 3, 4, 5].map((n) => `images/island/maps/island_level${n}_big.jpg`),
    'images/city/buildings/port_l.png',
    'images/city/buildings/shipyard_r.png',
    'images/city/buildings/hover/shipyard_l.png',
    'images/city/buildings/warehouse.png',
    'images/city/buildings/workers.png',
    'images/animations/baustelle_leer.png',
    'images/city/plots/hover/wall.png',
    'images/animations/pirates.png',
    'images/army/ship_ballista@2x.png',
    'images/army/slinger.png',
    'images/army/spartan@2x.png',
    'images/army/ship_transport.png',
    'images/tutorial/welcome.jpg',
    'images/tutorial/step_8_6.jpg',
    'images/tutorial/thumb_step_13_3.jpg',
    'images/premiumItems/tritonJet.png',
    'images/characters/citizen_r.png',
    'images/characters/resWorker_l.png',
    'images/island/resources/donate_icons/sulfur.png',
    'images/buildings/piratefortress/hijack/notAvialable_inactive.jpg',
    'images/buildings/academy/experiment_coolDown.jpg',
  ])('provides %s', (p) => {
    expect(has(p)).toBe(true);
  });

  it('keeps the vector icon of every resource beside a raster copy, as screens name it by the resource (the refill offers)', () => {
    // The second argument names the resource in the failure, as the loop would otherwise not tell
    // which one lacks its icon.
    for (const good of RESOURCE_NAMES) expect(has(`images/icons/${good}.svg`), good).toBe(true);
    expect(has('images/icons/wine.png')).toBe(true);
  });

  it('has no tutorial picture beyond the count of its page', () => {
    expect(has('images/tutorial/step_1_4.jpg')).toBe(false);
    expect(has('images/tutorial/step_14_1.jpg')).toBe(false);
    // The pattern wants `step_` right after the folder, so the `thumb_step_` pictures are not
    // counted. Adding or dropping a page picture means changing this number.
    expect(manifest.filter((a) => /tutorial\/step_/.test(a.path))).toHaveLength(51);
  });

  it('gives each named sound effect its file, and the music', () => {
    // An exact count, to be changed together with `SOUND_FILES`.
    expect(Object.keys(SOUND_FILES)).toHaveLength(17);
    for (const file of Object.values(SOUND_FILES)) expect(has(`audio/${file}`)).toBe(true);
    expect(has('audio/Final_Ambient.mp3')).toBe(true);
  });
});

describe('style sheets', () => {
  const sheets = ['css/style.css', 'css/style_low.css'];

  it.each(sheets)('%s points only at files that exist', (sheet) => {
    const css = read(sheet).toString('utf8');
    // Takes the address with or without quotes: `url("../images/a.png")` gives `../images/a.png`,
    // which is then resolved from the `css` folder as a browser would. Everything after the name
    // counts as part of the file name, so an address with a query would be reported as broken.
    const urls = [...css.matchAll(/url\(\s*['"]?([^'")]+)['"]?\s*\)/g)].map((m) => m[1]!);
    // Shows that the pattern still finds addresses; with none found the next check would pass for
    // nothing.
    expect(urls.length).toBeGreaterThan(50);
    const broken = urls.filter((u) => !existsSync(resolve(RES, 'css', u)));
    expect(broken).toEqual([]);
  });

  it('keeps the reduced sheet in step with the full one', () => {
    // Compared as whole texts, so hand edits to the reduced sheet fail here; change `style.css`
    // and generate again.
    expect(read('css/style_low.css').toString('utf8')).toBe(lowQualityCss(read('css/style.css').toString('utf8')));
  });

  it.each(['noServerConnection', 'userLocked', 'appCritical', 'unknownCritical'])('gives the message box class %s its alarm colours', (cls) => {
    // The class may stand anywhere in a list of selectors, but the background must be set inside
    // the block that follows it.
    expect(read('css/style.css').toString('utf8')).toMatch(new RegExp(`\\.x-msgbox\\.${cls}[^{]*\\{[^}]*background`));
  });
});
