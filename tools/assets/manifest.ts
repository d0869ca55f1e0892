// Every picture and sound of the app, with what it shows and which screen uses it.
// Paths are relative to shared/app/resources/. `w` x `h` are drawing units;
// pixel files are `scale` times larger.
import type { Pic } from './lib/draw.ts';
import { EFFECTS } from './lib/synth.ts';
import { BUILDING_KINDS, buildingSize, drawBuilding, glowify } from './paint/buildings.ts';
import { ICONS, drawIcon } from './paint/icons.ts';
import {
  RELATION_COLORS, TOWN_BANDS, WONDERS, drawBarbarians, drawBuildplace, drawConstruction, drawFeature, drawFlagStrip, drawForum,
  drawHelios, drawMarker, drawOceanTile, drawPlot, drawSite, drawTown, drawTownSite, drawWonder, drawWorker, drawWorldIsland,
} from './paint/items.ts';
import { drawCityMap, drawIslandMap } from './paint/maps.ts';
import {
  CAPTCHA_POSTERS, CATEGORIES, COMBAT_TYPES, HIJACK_MISSIONS, RESEARCH_AREAS, STATUS_CLASSES, drawBattleground, drawCategory,
  drawCharacter, drawDonateIcon, drawExperiment, drawHijack, drawInfoImage, drawPoster, drawPremiumItem, drawResearchArea,
  drawTutorial, drawWarehouseKey, drawWelcome,
} from './paint/misc.ts';
import { ALL_UNITS, drawUnit } from './paint/units.ts';
import { C } from './paint/common.ts';
import { FIRST_SCREEN_STYLE_PICTURES } from '../../shared/app/core/firstScreenPictures.ts';
import { MUSIC_FILE, SOUND_FILES } from '../../shared/app/core/soundFiles.ts';

export type Kind = 'png' | 'jpg' | 'svg' | 'mp3';

/**
 * Describes one picture file and holds the function that draws it. Loading the manifest only
 * stores that function; no picture is drawn until someone calls it. The file measures w * scale by
 * h * scale pixels, so 64 x 64 at scale 2 is 128 x 128.
 */
export interface PictureAsset {
  path: string;
  kind: 'png' | 'jpg' | 'svg';
  w: number;
  h: number;
  scale: number;
  /**
   * Each jpg entry below sets a value; the png and svg entries leave it out.
   */
  quality?: number;
  /** Reduced to 256 colours (a palette PNG): the city map's pictures, which its first screen waits for. */
  palette?: boolean;
  /** At most this many colours in the palette (256 unless given). */
  colours?: number;
  shows: string;
  usedBy: string;
  draw: (p: Pic) => void;
}

/**
 * A sound carries no notes or drawing function, just its name, by which the notes can be looked up
 * in EFFECTS. The music loop is the exception and has no entry there.
 */
export interface SoundAsset {
  path: string;
  kind: 'mp3';
  /** the sound's name in the app ("music" for the background loop) */
  name: string;
  shows: string;
  usedBy: string;
  /**
   * 32 for the effects and 48 for the music.
   */
  bitrate: number;
}

/**
 * kind tells the two apart: a test for png narrows an entry to PictureAsset, which the palette
 * loop below depends on.
 */
export type Asset = PictureAsset | SoundAsset;

/**
 * Filled from top to bottom while the module loads. The order matters in one place: the city
 * pictures are found again by their position in this list.
 */
const out: Asset[] = [];
/**
 * Adds the picture to the list and also returns the entry, so a caller can still set further
 * fields on it.
 */
const pic = (path: string, w: number, h: number, shows: string, usedBy: string, draw: (p: Pic) => void, scale = 1, quality?: number): PictureAsset => {
  // The kind comes from the file extension, and anything other than svg or jpg counts as png.
  const kind = path.endsWith('.svg') ? 'svg' : path.endsWith('.jpg') ? 'jpg' : 'png';
  // Without a quality the key is absent altogether instead of being present as undefined.
  const asset: PictureAsset = { path: `images/${path}`, kind, w, h, scale, shows, usedBy, draw, ...(quality ? { quality } : {}) };
  out.push(asset);
  return asset;
};

// Map backgrounds: the map plus its 80 px border on each side.
for (let n = 1; n <= 5; n++) {
  // draw runs later, after the loop has ended. This works because let gives each round its own n,
  // so the function for stage 3 still sees 3.
  pic(`city/maps/city_level${n}_big.jpg`, 1700, 1200, `town island, development stage ${n}`, 'city map background', (p) => drawCityMap(p, n), 1, 50);
  pic(`island/maps/island_level${n}_big.jpg`, 1600, 1150, `island of landscape ${n}`, 'island map background', (p) => drawIslandMap(p, n), 1, 62);
}

// City map buildings, their pressed (glow) forms, construction sites and plots.
const firstCityPicture = out.length;
for (const kind of BUILDING_KINDS) {
  const [w, h] = buildingSize(kind);
  // The port and the shipyard get a file for each shore side besides the plain one; the other
  // kinds have a single file.
  const sides: ('' | '_l' | '_r')[] = kind === 'port' || kind === 'shipyard' ? ['', '_r', '_l'] : [''];
  for (const side of sides) {
    // The plain and _r files share one drawing, and only _l asks for the other one.
    const draw = (p: Pic): void => drawBuilding(p, kind, side === '_l' ? '_l' : '');
    pic(`city/buildings/${kind}${side}.png`, w, h, `the ${kind} building${side ? ` (shore side ${side})` : ''}`, 'city map, building dashboards, success notes', draw);
    // The highlighted form wraps the same draw function, so a change to a building reaches both
    // files.
    pic(`city/buildings/hover/${kind}${side}.png`, w, h, `the ${kind} building, highlighted`, 'city map (pressed building)', (p) => glowify(p, draw));
  }
}
// This picture and the next share size and drawing function; the flag decides whether the workers
// are painted in or left out.
pic('city/buildings/workers.png', 172, 140, 'construction site with workers', 'city map (construction without animations)', (p) => drawConstruction(p, true));
pic('animations/baustelle_leer.png', 172, 140, 'empty construction site (workers are animated over it)', 'city map (construction with animations)', (p) => drawConstruction(p, false));
for (const kind of ['land', 'shore', 'wall', 'pirates']) {
  // The wall's ground is larger than the other three, and its plain, highlighted and animated
  // files all use the same size.
  const [w, h] = kind === 'wall' ? [196, 99] : [129, 78];
  pic(`city/plots/${kind}.png`, w, h, `free ${kind} building ground`, 'city map plots', (p) => drawPlot(p, kind));
  pic(`city/plots/hover/${kind}.png`, w, h, `free ${kind} building ground, highlighted`, 'city map plots (pressed)', (p) => glowify(p, (q) => drawPlot(q, kind)));
  // Same drawing as the plain plot, under the path that the animated map uses.
  pic(`animations/${kind}.png`, w, h, `free ${kind} building ground (flag animated over it)`, 'city map plots with animations', (p) => drawPlot(p, kind));
}
// Covers whatever was added since firstCityPicture was taken. A city png registered above that
// point or below this loop does not get a palette, so new ones belong in between.
for (const a of out.slice(firstCityPicture)) if (a.kind === 'png') a.palette = true;

// Units, in both densities.
for (const type of ALL_UNITS) {
  pic(`army/${type}.png`, 64, 64, `unit ${type}`, 'troops, training, missions, combat reports', (p) => drawUnit(p, type));
  // Same drawing units as the entry above but scale 2, giving 128 x 128 pixels.
  pic(`army/${type}@2x.png`, 64, 64, `unit ${type}, high density`, 'troops, training, missions (device pixel ratio above 1)', (p) => drawUnit(p, type), 2);
}

// Premium items and cards.
for (const res of ['wood', 'wine', 'marble', 'crystal', 'sulfur', 'bowl', 'potion', 'stacker', 'lock', 'tritonJet']) {
  // At scale 2 the file is 134 x 134 pixels.
  pic(`premiumItems/${res}.png`, 67, 67, `premium bonus: ${res}`, 'premium bonus cards, speed selection', (p) => drawPremiumItem(p, res), 2);
}
for (const who of ['citizen', 'resWorker', 'tradegoodWorker', 'priest', 'scientist']) {
  // as const keeps the sides as the literals l and r instead of plain strings.
  for (const side of ['l', 'r'] as const) {
    pic(`characters/${who}_${side}.png`, 30, 48, `${who} facing ${side === 'l' ? 'left' : 'right'}`, 'worker sliders, town hall chart, temple, academy', (p) => drawCharacter(p, who, side), 2);
  }
}
for (const kind of ['wood', 'wine', 'marble', 'crystal', 'sulfur']) {
  pic(`island/resources/donate_icons/${kind}.png`, 48, 48, `donation to the ${kind} site`, 'island donation screen', (p) => drawDonateIcon(p, kind), 2);
}
pic('island/infoImages/piracyRaid.jpg', 320, 160, 'pirate ship raiding a merchant', 'piracy raid screen', (p) => drawInfoImage(p, 'piracyRaid'), 1, 75);
pic('island/infoImages/movecity.png', 100, 75, 'a town moving to another island', 'moving a town', (p) => drawInfoImage(p, 'movecity'), 2);
pic('buildings/port/capacityShip.png', 48, 48, 'merchant ship loaded with crates', 'speed and goods selection', (p) => drawInfoImage(p, 'capacityShip'), 2);
pic('buildings/port/ship_phoenician_transport.png', 64, 64, 'premium merchant ship', 'port: buying transporters', (p) => drawInfoImage(p, 'phoenician'), 2);
pic('delete.png', 24, 24, 'delete badge', 'training queue entries', (p) => drawInfoImage(p, 'delete'), 2);
for (const key of ['warehouse', 'dump', 'wonder', 'stacker', 'lock']) {
  pic(`buildings/warehouse-dump/${key}.png`, 40, 40, `capacity source: ${key}`, 'warehouse capacity table', (p) => drawWarehouseKey(p, key), 2);
}
pic('buildings/townhall/cityMainImg.png', 200, 140, 'the town hall on its square', 'renaming a town', (p) => drawInfoImage(p, 'cityMainImg'));
// Scale 1.5 makes this one 150 x 150 pixels.
pic('buildings/tavern/wine-big.png', 100, 100, 'amphora, barrel and wine', 'tavern', (p) => drawInfoImage(p, 'wine-big'), 1.5);
pic('buildings/academy/experiment.jpg', 240, 150, 'an experiment over the flame', 'academy experiment', (p) => drawExperiment(p, false), 1, 75);
pic('buildings/academy/experiment_coolDown.jpg', 240, 150, 'the experiment cooling down', 'academy experiment while cooling down', (p) => drawExperiment(p, true), 1, 75);
// The extra name is handled like a mission. It becomes part of the file path and is also what
// drawHijack receives, so its spelling has to stay the same in all places.
for (const name of ['notAvialable', ...HIJACK_MISSIONS]) {
  for (const inactive of [false, true]) {
    // Two files per name, normal and disabled, each 180 x 90 pixels.
    pic(`buildings/piratefortress/hijack/${name}${inactive ? '_inactive' : ''}.jpg`, 90, 45, `capture mission ${name}${inactive ? ' (disabled)' : ''}`, 'pirate fortress missions', (p) => drawHijack(p, name, inactive), 2, 72);
  }
}
for (const name of CAPTCHA_POSTERS) {
  pic(`buildings/piratefortress/hijack/captcha/${name}.png`, 60, 60, `wanted poster ${name}`, 'pirate fortress picture challenge', (p) => drawPoster(p, name), 2);
}
for (const area of RESEARCH_AREAS) {
  pic(`research/area_${area}.jpg`, 240, 120, `research field ${area}`, 'research tree', (p) => drawResearchArea(p, area), 1, 75);
}
pic('ongoing-combat.png', 64, 64, 'crossed swords: battle still going on', 'combat report', (p) => drawInfoImage(p, 'ongoing-combat'), 2);
for (const type of COMBAT_TYPES) {
  for (const status of STATUS_CLASSES) {
    // One file for each pair of battleground and outcome, so a new entry in either list adds a
    // whole row of pictures.
    pic(`advisor/missions/${type}-${status}.jpg`, 320, 120, `${type} battleground, outcome ${status}`, 'combat report unit overlay', (p) => drawBattleground(p, type, status), 1, 72);
  }
}
for (const type of CATEGORIES) {
  pic(`category/${type}.png`, 32, 32, `trade message category ${type}`, 'trade advisor', (p) => drawCategory(p, type), 2);
}

// Tutorial pages: pictures and their thumbnails.
const TUTORIAL_PICTURES = [3, 5, 4, 4, 4, 4, 3, 6, 3, 4, 5, 3, 3];
// Each number is the picture count of one page, and the position gives the page: the second entry,
// 5, yields step_2_1 to step_2_5. The 13 pages hold 51 pictures, or 102 files with the thumbnails.
TUTORIAL_PICTURES.forEach((count, i) => {
  const page = i + 1;
  for (let n = 1; n <= count; n++) {
    pic(`tutorial/step_${page}_${n}.jpg`, 480, 300, `tutorial page ${page}, picture ${n}`, 'tutorial carousel', (p) => drawTutorial(p, page, n), 1, 70);
    // The thumbnail is the same scene drawn at scale 0.2, that is 96 x 60 pixels, and not a
    // shrunken copy of the large file.
    pic(`tutorial/thumb_step_${page}_${n}.jpg`, 480, 300, `tutorial page ${page}, thumbnail ${n}`, 'tutorial page', (p) => drawTutorial(p, page, n), 0.2, 80);
  }
});
pic('tutorial/welcome.jpg', 480, 300, 'welcome to the island', 'tutorial greeting', drawWelcome, 1, 70);

// Style-sheet pictures (SVG, but for the first screen's).
// The style sheet shows the first screen's pictures as raster copies (the vector files stay for the
// screens that name them): each vector picture is drawn as a document of its own, which costs the
// start about 20 ms of main thread apiece on a phone.
const FIRST_SCREEN_RASTERS = new Set(FIRST_SCREEN_STYLE_PICTURES);
/**
 * Registers the vector file in any case and a raster copy when the stem is on the first-screen
 * list. Stems are compared as written here, folder included and extension left off; a listed stem
 * that matches nothing is passed over silently.
 */
const stylePic = (stem: string, w: number, h: number, shows: string, usedBy: string, draw: (p: Pic) => void): void => {
  pic(`${stem}.svg`, w, h, shows, usedBy, draw);
  // Flat drawings: 64 colours keep their edges smooth.
  if (FIRST_SCREEN_RASTERS.has(stem)) Object.assign(pic(`${stem}.png`, w, h, `${shows} (raster)`, 'style sheet, first screen', draw, 2), { palette: true, colours: 64 });
};
for (const name of Object.keys(ICONS)) stylePic(`icons/${name}`, 32, 32, `icon ${name}`, 'style sheet icons', (p) => drawIcon(p, name));
for (const rel of Object.keys(RELATION_COLORS)) {
  // One town picture for each relation and size band; a relation added to RELATION_COLORS gets its
  // files without a change here.
  for (const band of TOWN_BANDS) pic(`island/items/town_${rel}_${band}.svg`, 96, 72, `${rel} town, size band ${band}`, 'island map towns', (p) => drawTown(p, band, rel));
}
pic('island/items/town_constr.svg', 96, 72, 'town being founded', 'island map', drawTownSite);
pic('island/items/buildplace.svg', 96, 72, 'free town lot', 'island map', (p) => drawBuildplace(p, false));
pic('island/items/buildplace_premium.svg', 96, 72, 'premium town lot', 'island map', (p) => drawBuildplace(p, true));
pic('island/items/barbarians.svg', 96, 72, 'barbarian village', 'island map', drawBarbarians);
for (const type of ['wood', 'wine', 'marble', 'crystal', 'sulfur']) pic(`island/items/site_${type}.svg`, 96, 72, `${type} site`, 'island map resource sites', (p) => drawSite(p, type));
for (let n = 1; n <= WONDERS; n++) pic(`island/items/wonder${n}.svg`, 100, 80, `wonder ${n}`, 'island map wonder', (p) => drawWonder(p, n));
pic('island/items/forum.svg', 100, 80, 'the agora', 'island map forum', drawForum);
for (const part of ['top', 'mid', 'base', 'wreck'] as const) pic(`island/items/helios_${part}.svg`, 100, 80, `Helios tower, ${part}`, 'island map Helios tower', (p) => drawHelios(p, part));
for (const rel of ['foreign', 'own', 'ally', 'treaty']) {
  // The lookup has to know each relation named in the loop. The exclamation mark only quiets the
  // type checker, so a missing key would pass undefined on as the colour.
  const color = { foreign: C.red, own: C.blue, ally: C.green, treaty: C.yellow }[rel]!;
  pic(`island/items/occupier_${rel}.svg`, 32, 32, `${rel} occupier`, 'island map occupation marker', (p) => drawMarker(p, 'occupier', color));
  pic(`island/items/blocker_${rel}.svg`, 32, 32, `${rel} port blocker`, 'island map fleet marker', (p) => drawMarker(p, 'blocker', color));
}
pic('island/items/seafight.svg', 32, 32, 'sea battle', 'island map fleet marker', (p) => drawMarker(p, 'seafight'));
pic('island/items/fire.svg', 32, 32, 'fire of a fight', 'island map and city features', (p) => drawMarker(p, 'fire'));
for (const [name, color] of [['blue', C.blue], ['red', C.red], ['yellow', C.yellow], ['green', C.green], ['white', C.white], ['gold', C.gold]] as const) {
  // The strip is 16 frames side by side, each 20 units wide: 16 * 20 = 320. Width, frame count and
  // the 20 have to be changed together.
  pic(`animations/flag_${name}.svg`, 320, 36, `waving ${name} flag, 16 frames`, 'flag animations', (p) => drawFlagStrip(p, color, 20, 36));
}
for (const tool of ['hammer', 'axe', 'pick', 'grapes', 'barbar'] as const) pic(`animations/worker_${tool}.svg`, 24, 32, `worker with ${tool}`, 'animated workers', (p) => drawWorker(p, tool));
for (const f of ['garnison', 'portOccupier', 'garnisonGate', 'beachboys', 'protester', 'ship', 'soldiers', 'pirateGround']) {
  // These go through stylePic, not pic, so that any of them on the first-screen list also gets its
  // raster copy.
  stylePic(`city/features/${f}`, 100, 50, `town feature: ${f}`, 'city map features and busy buildings', (p) => drawFeature(p, f));
}
stylePic('animations/happy_citizen', 32, 48, 'cheering citizen', 'city map beach boys', (p) => drawFeature(p, 'happy_citizen'));
pic('world/ocean.svg', 180, 90, 'open sea', 'world map', drawOceanTile);
for (let n = 1; n <= 5; n++) pic(`world/island${n}.svg`, 180, 90, `island tile, landscape ${n}`, 'world map tiles', (p) => drawWorldIsland(p, n));

// Sounds.

for (const [name, file] of Object.entries(SOUND_FILES)) {
  // Stops the load as soon as the app names a sound that cannot be synthesised. The reverse is not
  // checked: an effect without a file name simply gets no entry.
  if (!EFFECTS[name]) throw new Error(`no synthesis for ${name}`);
  out.push({ path: `audio/${file}`, kind: 'mp3', name, shows: `sound "${name}"`, usedBy: 'sound effects', bitrate: 32 });
}
// Added by hand because the loop is composed by music() in synth.ts and would fail the EFFECTS
// check above.
out.push({ path: `audio/${MUSIC_FILE}`, kind: 'mp3', name: 'music', shows: 'background music loop', usedBy: 'background music', bitrate: 48 });

/**
 * The same array as out, read-only in its type alone, and complete by the time an importing module
 * sees it.
 */
export const manifest: readonly Asset[] = out;
export { SOUND_FILES };
