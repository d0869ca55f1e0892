/*
 * Paints the small pictures of the interface, such as item cards, characters, mission scenes and
 * tutorial pages, by combining shared icons, units, buildings and ships. Art made for a fixed grid
 * is moved and scaled inside p.with blocks, so that shapes outside them keep using picture pixels.
 * Many pictures start with scene(), which fills the whole area and therefore has to come first;
 * subjects follow, then any tint, and a frame last. Pictures are chosen by string or number, and
 * most lookups fall back to a default, while drawInfoImage throws on an unknown name.
 */
import { Pic, linear, radial, shade, type Color } from '../lib/draw.ts';
import { C, OUT, amphora, barrel, box, crate, cypress, flag, olive, person, resourceSymbol, rock, rng, ship, waves } from './common.ts';
import { drawBuilding } from './buildings.ts';
import { ICONS, coin, star } from './icons.ts';
import { drawUnit } from './units.ts';
import { drawTown } from './items.ts';

/** Scales a 32-grid icon into a w x h picture, centred. */
export function iconInto(p: Pic, name: string, size = Math.min(p.w, p.h)): void {
  // The default size is the shorter side: a 64 x 32 picture gets the icon at scale 1, moved 16 px
  // to the right. The name must exist in ICONS, otherwise the call throws.
  p.with(() => {
    p.translate((p.w - size) / 2, (p.h - size) / 2).scaleBy(size / 32);
    ICONS[name]!(p);
  });
}

const card = (p: Pic, c1: Color, c2: Color): void => {
  // The 1 px inset keeps the 1.5 px border, which straddles the edge, fully inside the picture.
  p.rect(1, 1, p.w - 2, p.h - 2, { fill: radial(p.w / 2, p.h * 0.4, p.w * 0.7, c1, c2), stroke: shade(c2, -0.3), width: 1.5 }, 8);
};

/**
 * Draws the card in picture pixels, then the item in a grid 67 units wide. An unknown key gets a
 * star rather than an error.
 */
export function drawPremiumItem(p: Pic, res: string): void {
  card(p, '#fbf1da', '#e8c98a');
  p.with(() => {
    // Only the width sets the scale, so the item keeps its proportions and sits towards the top of
    // a taller picture.
    p.translate(0, 0).scaleBy(p.w / 67);
    switch (res) {
      case 'wood':
      case 'wine':
      case 'marble':
      case 'crystal':
      case 'sulfur':
        resourceSymbol(p, res, 30, 34, 40);
        p.with(() => {
          // At 0.7 the 32-unit icon covers x from 40 to about 62, which puts it in the upper right
          // corner, over the resource.
          p.translate(40, 6).scaleBy(0.7);
          ICONS.ambrosia!(p);
        });
        break;
      case 'potion':
        p.path((b) => b.M(28, 12).L(38, 12).L(38, 24).Q(52, 32, 46, 48).Q(40, 58, 33, 58).Q(24, 58, 20, 48).Q(14, 32, 28, 24).Z(), { fill: radial(30, 40, 24, '#f2c6ee', C.ambrosia, C.ambrosiaDark), ...OUT });
        p.rect(26, 6, 14, 7, { fill: C.wood, ...OUT }, 2);
        break;
      case 'bowl':
        p.path((b) => b.M(10, 30).L(56, 30).Q(54, 54, 33, 56).Q(12, 54, 10, 30).Z(), { fill: linear(10, 0, 56, 0, '#9a7a4a', '#6b5030'), ...OUT });
        p.ellipse(33, 30, 23, 6, { fill: C.crystal, ...OUT });
        // The bubbles rise to the right and grow: (26, 22) with radius 3, (33, 17) with 4, (40,
        // 12) with 5.
        for (let i = 0; i < 3; i++) p.circle(26 + i * 7, 22 - i * 5, 3 + i, { fill: '#e6f3eecc', stroke: '#9ab', width: 0.6 });
        break;
      case 'stacker':
        box(p, 14, 54, 22, 18, 14, { front: C.wood });
        p.rect(38, 18, 5, 38, { fill: '#7a7a7a', ...OUT });
        p.rect(20, 26, 22, 4, { fill: '#9a9a9a', ...OUT });
        for (const x of [18, 46]) p.circle(x, 56, 5, { fill: '#444', ...OUT });
        break;
      case 'lock':
        p.with(() => {
          // Scaled by 1.6 the icon spans about 51 of the 67 units, so a start at 8 roughly centres
          // it.
          p.translate(8, 8).scaleBy(1.6);
          ICONS.lock!(p);
        });
        break;
      case 'tritonJet':
        p.path((b) => b.M(10, 26).L(44, 20).Q(56, 30, 44, 44).L(10, 38).Z(), { fill: linear(0, 20, 0, 44, '#c9a24a', '#7d6430'), ...OUT });
        // Three drops fan out from the nozzle, shrinking from radius 4 to 2 as they move right and
        // down.
        for (let i = 0; i < 3; i++) p.circle(54 + i * 4, 32 + (i - 1) * 6, 4 - i, { fill: C.crystal, stroke: C.seaDeep, width: 0.8 });
        p.ellipse(24, 32, 6, 6, { fill: C.crystal, ...OUT });
        break;
      default:
        star(p);
    }
  });
}

/**
 * Draws a standing figure with an optional tool. Tools are placed for one orientation only, and
 * the other side is made by mirroring everything.
 */
export function drawCharacter(p: Pic, who: string, side: 'l' | 'r'): void {
  const looks: Record<string, { tunic: Color; hair?: Color; beard?: boolean; helmet?: Color | null }> = {
    citizen: { tunic: C.cloth },
    resWorker: { tunic: C.earth, helmet: '#9a7a4a' },
    tradegoodWorker: { tunic: C.wineLight },
    priest: { tunic: C.white, hair: '#a0a0a0', beard: true },
    scientist: { tunic: C.blueLight, hair: '#808080', beard: true },
  };
  p.with(() => {
    // Maps x to p.w - x. Without the shift by the full width, the negative scale would put the
    // figure outside the left edge.
    if (side === 'l') p.translate(p.w, 0).scaleBy(-1, 1);
    p.ellipse(p.w / 2, p.h - 3, p.w * 0.3, 3, { fill: '#3a2a1a33' });
    // An unknown name still gives a person, in a plain cloth tunic and without a tool.
    person(p, p.w / 2, p.h - 3, p.h * 0.9, looks[who] ?? { tunic: C.cloth });
    // A tenth of the height, the unit for the tools, so they grow with the figure.
    const u = p.h / 10;
    if (who === 'resWorker') p.line([p.w / 2 + u * 1.5, p.h * 0.6, p.w / 2 + u * 3, p.h * 0.25], { stroke: C.woodDark, width: u * 0.5 });
    if (who === 'scientist') p.rect(p.w / 2 + u, p.h * 0.45, u * 1.6, u * 2, { fill: '#f3e4bf', stroke: C.ink, width: u * 0.2 });
    if (who === 'priest') p.circle(p.w / 2 + u * 1.8, p.h * 0.5, u * 0.8, { fill: C.gold, stroke: C.ink, width: u * 0.2 });
  });
}

export function drawDonateIcon(p: Pic, kind: string): void {
  // The radius comes from the width alone, so the picture should be about square or the disc gets
  // cut off.
  p.circle(p.w / 2, p.h / 2, p.w * 0.46, { fill: radial(p.w * 0.4, p.h * 0.4, p.w * 0.6, '#fbf1da', '#e2c58a'), stroke: C.goldDark, width: 2 });
  resourceSymbol(p, kind, p.w / 2, p.h / 2, p.w * 0.62);
}

/** A framed little scene: sky, sea and land, for info and mission pictures. */
export function scene(p: Pic, seed: number, opts: { sea?: boolean; dusk?: boolean } = {}): void {
  // Sea is on unless it is explicitly false; leaving the option out counts as on. The seed only
  // places the wave marks, so it changes nothing in a scene without sea.
  const sky = opts.dusk ? linear(0, 0, 0, p.h, '#f2b27a', '#f6dcb0') : linear(0, 0, 0, p.h, C.sky, '#eef6f2');
  p.rect(0, 0, p.w, p.h, { fill: sky });
  const r = rng(seed);
  if (opts.sea !== false) {
    p.rect(0, p.h * 0.55, p.w, p.h * 0.45, { fill: linear(0, p.h * 0.55, 0, p.h, C.seaShallow, C.sea) });
    for (let i = 0; i < 6; i++) waves(p, r() * p.w, p.h * (0.62 + r() * 0.33), 20 + r() * 20);
  }
  // The land closes along the bottom edge and is painted over the sea, hiding the wave marks that
  // fall beneath it.
  p.path((b) => b.M(0, p.h * 0.72).Q(p.w * 0.3, p.h * 0.5, p.w * 0.55, p.h * 0.66).Q(p.w * 0.8, p.h * 0.78, p.w, p.h * 0.7).L(p.w, p.h).L(0, p.h).Z(), { fill: linear(0, p.h * 0.5, 0, p.h, C.grass, C.grassDark) });
}

const framed = (p: Pic): void => {
  // Without a fill only the border is drawn, so this can go over a finished picture. Call it last,
  // or later shapes will cover the line.
  p.rect(1, 1, p.w - 2, p.h - 2, { stroke: C.ink, width: 2, fill: 'none' }, 4);
};

/**
 * Only some cases call scene(); the others paint their subject without a backdrop. A new picture
 * needs its own case, because the default throws.
 */
export function drawInfoImage(p: Pic, what: string): void {
  switch (what) {
    case 'piracyRaid':
      scene(p, 4, { dusk: true });
      ship(p, p.w * 0.3, p.h * 0.78, p.w * 0.3, { hull: '#5b4030', sail: '#3b3330', sails: 2, flag: '#111' });
      ship(p, p.w * 0.72, p.h * 0.8, p.w * 0.25, { sail: C.cloth, flag: C.blue });
      break;
    case 'movecity':
      scene(p, 5);
      p.with(() => {
        p.translate(p.w * 0.08, p.h * 0.1).scaleBy(p.h / 100);
        drawTown(p, 3, 'own');
      });
      p.with(() => {
        p.translate(p.w * 0.55, p.h * 0.3).scaleBy(p.h / 140);
        ICONS.right!(p);
      });
      break;
    case 'capacityShip':
      ship(p, p.w / 2, p.h * 0.8, p.w * 0.9, { sail: C.cloth, flag: C.blue });
      // The crates come after the ship, so they appear in front of its hull and sail.
      crate(p, p.w * 0.35, p.h * 0.62, p.w * 0.16);
      crate(p, p.w * 0.62, p.h * 0.62, p.w * 0.16);
      break;
    case 'phoenician':
      ship(p, p.w / 2, p.h * 0.8, p.w * 0.9, { sail: C.ambrosia, sails: 2, flag: C.gold, hull: '#8a5a3a' });
      break;
    case 'cityMainImg':
      scene(p, 6, { sea: true });
      p.with(() => {
        p.translate(p.w * 0.15, p.h * 0.02).scaleBy(p.h / 140);
        drawBuilding(p, 'townhall', '');
      });
      break;
    case 'wine-big':
      amphora(p, p.w * 0.3, p.h * 0.95, p.h * 0.7, '#c7783f');
      barrel(p, p.w * 0.72, p.h * 0.95, p.h * 0.5);
      resourceSymbol(p, 'wine', p.w * 0.72, p.h * 0.3, p.h * 0.4);
      break;
    case 'ongoing-combat':
      p.circle(p.w / 2, p.h / 2, p.w * 0.45, { fill: radial(p.w / 2, p.h / 2, p.w / 2, '#f6dcb0', '#e0a060'), stroke: C.ink, width: 2 });
      p.with(() => {
        // A margin of 15% on the left and a width of 70% leave 15% on the right, so the 32-unit
        // icon is centred across the disc.
        p.translate(p.w * 0.15, p.h * 0.15).scaleBy((p.w * 0.7) / 32);
        ICONS.sword!(p);
      });
      break;
    case 'delete':
      p.circle(p.w / 2, p.h / 2, p.w * 0.45, { fill: C.red, ...OUT });
      p.line([p.w * 0.3, p.h * 0.3, p.w * 0.7, p.h * 0.7], { stroke: C.white, width: p.w * 0.12 });
      p.line([p.w * 0.7, p.h * 0.3, p.w * 0.3, p.h * 0.7], { stroke: C.white, width: p.w * 0.12 });
      break;
    default:
      throw new Error(`no info picture ${what}`);
  }
}

/**
 * Handles the two storage buildings and the wonder itself and passes every other key on to
 * drawPremiumItem, whose star also serves unknown keys.
 */
export function drawWarehouseKey(p: Pic, key: string): void {
  if (key === 'warehouse' || key === 'dump') {
    p.with(() => {
      // The art is treated as 172 units wide and enlarged to 120% of the picture, then moved left
      // by 10%, so both sides are cropped equally. A picture 86 px wide gets scale 0.6 and a shift
      // of -8.6.
      p.translate(-p.w * 0.1, -p.h * 0.25).scaleBy((p.w * 1.2) / 172);
      drawBuilding(p, key, '');
    });
  } else if (key === 'wonder') {
    p.with(() => {
      p.scaleBy(p.w / 32);
      ICONS.star!(p);
    });
  } else drawPremiumItem(p, key);
}

/** The academy experiment: a flask over a flame, dimmed while cooling down. */
export function drawExperiment(p: Pic, cooling: boolean): void {
  p.rect(0, 0, p.w, p.h, { fill: linear(0, 0, 0, p.h, '#f3e4bf', '#d9c09a') });
  // Positions and widths here are fixed pixels: the row runs from x = 10 to 120 whatever the
  // picture's width.
  for (let i = 0; i < 4; i++) p.rect(10 + i * 30, p.h * 0.55, 20, p.h * 0.3, { fill: '#c7a87a', ...OUT }, 2);
  p.with(() => {
    p.translate(p.w / 2 - p.h * 0.35, p.h * 0.05).scaleBy((p.h * 0.7) / 32);
    ICONS.researchPoints!(p);
  });
  // While cooling, a translucent blue sheet takes the place of the flame and star. It has to
  // follow the flask to dim it, and comes before the frame so that the border keeps its full
  // colour.
  if (!cooling) {
    p.path((b) => b.M(p.w / 2, p.h * 0.98).Q(p.w / 2 + 14, p.h * 0.84, p.w / 2, p.h * 0.72).Q(p.w / 2 - 14, p.h * 0.84, p.w / 2, p.h * 0.98).Z(), { fill: '#f08a2a', stroke: C.red, width: 1 });
    star(p, C.yellow);
  } else p.rect(0, 0, p.w, p.h, { fill: '#4a6a8a66' });
  framed(p);
}

export const RESEARCH_AREAS = ['seafaring', 'economy', 'knowledge', 'military'] as const;
export function drawResearchArea(p: Pic, area: string): void {
  // The seed depends only on the length of the name, so seafaring and knowledge share 29; they
  // still differ, since only seafaring has a sea.
  scene(p, 20 + area.length, { sea: area === 'seafaring' });
  p.with(() => {
    const s = p.h * 0.7;
    p.translate(p.w / 2 - s / 2, p.h * 0.12).scaleBy(s / 32);
    // Translates the area into an icon name; an area not in the table gets the star.
    ICONS[{ seafaring: 'transport', economy: 'gold', knowledge: 'research', military: 'military' }[area] ?? 'star']!(p);
  });
  framed(p);
}

export const COMBAT_TYPES = ['land', 'sea'] as const;
export const STATUS_CLASSES = ['neutral', 'alllost', 'lost', 'nolost'] as const;
/**
 * Shows the outcome twice: both kinds of loss get a dusk sky, and a tint over the finished scene
 * tells the four states apart.
 */
export function drawBattleground(p: Pic, type: string, status: string): void {
  scene(p, type === 'sea' ? 31 : 32, { sea: type === 'sea', dusk: status === 'alllost' || status === 'lost' });
  // The last two hex digits are the opacity: 66 is 40%, 33 is 20%, and 00 leaves the scene
  // unchanged. An unknown status gets a fully transparent colour too.
  const tint = { neutral: '#ffffff00', alllost: '#6a1a1466', lost: '#a0402a33', nolost: '#4f9a4a22' }[status] ?? '#0000';
  if (type === 'sea') {
    ship(p, p.w * 0.3, p.h * 0.8, p.w * 0.28, { sail: C.blue, flag: C.blue });
    ship(p, p.w * 0.7, p.h * 0.82, p.w * 0.28, { sail: C.red, flag: C.red });
  } else {
    // Two rows of four, spaced 9% of the width apart: blue from 12% to 39%, red from 58% to 85%,
    // leaving a gap between the sides.
    for (let i = 0; i < 4; i++) person(p, p.w * (0.12 + i * 0.09), p.h * 0.92, p.h * 0.4, { tunic: C.blue, helmet: '#b0a898' });
    for (let i = 0; i < 4; i++) person(p, p.w * (0.58 + i * 0.09), p.h * 0.92, p.h * 0.4, { tunic: C.red, helmet: '#b0a898' });
  }
  p.rect(0, 0, p.w, p.h, { fill: tint });
}

export const CATEGORIES = ['trade', 'transport', 'resource', 'city', 'research', 'military', 'default'] as const;
export function drawCategory(p: Pic, type: string): void {
  p.circle(p.w / 2, p.h / 2, p.w * 0.47, { fill: radial(p.w * 0.4, p.h * 0.4, p.w * 0.6, '#fbf1da', '#e2c58a'), stroke: C.goldDark, width: 1.5 });
  // The types are not icon names themselves, so each is mapped to one; an unknown type gets the
  // mail icon.
  const icon = { trade: 'merchant', transport: 'transport', resource: 'wood', city: 'map-city', research: 'research', military: 'military', default: 'mail' }[type] ?? 'mail';
  p.with(() => {
    // An 18% margin on both sides leaves the 64% used for the scale. The scale follows the width,
    // so the icon is centred vertically only in a square picture.
    p.translate(p.w * 0.18, p.h * 0.18).scaleBy((p.w * 0.64) / 32);
    ICONS[icon]!(p);
  });
}

export const HIJACK_MISSIONS = ['hijack1', 'hijack2', 'hijack3', 'hijack4', 'hijack5', 'hijack6'] as const;
export function drawHijack(p: Pic, name: string, inactive: boolean): void {
  // Reads the mission number from the digits in the name; a name without digits gives 0.
  const n = Number(name.replace(/\D/g, '')) || 0;
  scene(p, 40 + n, { dusk: n % 2 === 1 });
  // The key is compared exactly as spelled here, so callers must pass the same spelling.
  if (name === 'notAvialable') {
    p.rect(0, 0, p.w, p.h, { fill: '#3a2e2499' });
    p.with(() => {
      p.translate(p.w / 2 - p.h * 0.35, p.h * 0.15).scaleBy((p.h * 0.7) / 32);
      ICONS.lock!(p);
    });
  } else {
    // The number sets how rich the picture looks: mission 4 gives a ship 37% of the width with two
    // sails, and the coins below stop at three.
    ship(p, p.w * 0.35, p.h * 0.85, p.w * (0.25 + n * 0.03), { hull: '#5b4030', sail: '#3b3330', sails: 1 + (n % 3), flag: '#111' });
    for (let i = 0; i < Math.min(3, n); i++) coin(p, p.w * (0.7 + i * 0.08), p.h * 0.75, p.h * 0.1);
  }
  // The grey sheet mutes everything painted so far, so it has to stay after the subject and before
  // the frame.
  if (inactive) p.rect(0, 0, p.w, p.h, { fill: '#80808099' });
  framed(p);
}

export const CAPTCHA_POSTERS = ['poster1', 'poster2', 'poster3', 'poster4', 'poster5', 'poster6'] as const;
/**
 * Builds each face from simple number rules, so the six posters differ in features as well as hat
 * colour: 3 has a beard and a covered eye, 5 a beard and a red mark, and 2 none of these.
 */
export function drawPoster(p: Pic, name: string): void {
  const n = Number(name.replace(/\D/g, '')) || 1;
  p.rect(2, 2, p.w - 4, p.h - 4, { fill: '#f1dfb2', stroke: C.woodDark, width: 2 }, 2);
  // All measures below are in sixtieths of the width, so the face scales with the poster.
  const u = p.w / 60;
  p.with(() => {
    p.translate(0, 0);
    const hat = ['#2b2522', C.red, C.blue, '#6b4a30', C.green, C.ambrosia][n - 1] ?? '#2b2522';
    p.circle(30 * u, 34 * u, 13 * u, { fill: C.skin, ...OUT });
    p.path((b) => b.M(14 * u, 28 * u).Q(30 * u, 6 * u, 46 * u, 28 * u).Z(), { fill: hat, ...OUT });
    if (n % 2) p.path((b) => b.M(20 * u, 38 * u).Q(30 * u, 56 * u, 40 * u, 38 * u).Z(), { fill: '#6b4a30' });
    p.circle(25 * u, 33 * u, 1.8 * u, { fill: C.ink });
    if (n % 3 === 0) p.rect(31 * u, 30 * u, 7 * u, 5 * u, { fill: C.ink }, 2 * u);
    else p.circle(35 * u, 33 * u, 1.8 * u, { fill: C.ink });
    if (n > 3) p.line([36 * u, 40 * u, 42 * u, 44 * u], { stroke: C.red, width: 1.5 * u });
  });
}

/** A tutorial page picture: a small scene built around the page's subject. */
export function drawTutorial(p: Pic, page: number, step: number): void {
  // Page and step together form the seed, so page 2 step 3 uses 23 and the waves change from step
  // to step. Page 5 is the one page without sea.
  scene(p, page * 10 + step, { sea: page !== 5 });
  const s = p.h / 140;
  // Maps a page to a function that picks the subject for a step. Steps count from 1, hence the n -
  // 1, and a step beyond a list gets its fallback. The helpers are function declarations further
  // down, which are hoisted and can be named here.
  const subjects: Record<number, (n: number) => void> = {
    1: (n) => bld(n === 1 ? 'construction' : 'academy', n),
    2: (n) => res(['wood', 'wine', 'marble', 'crystal', 'sulfur'][n - 1] ?? 'wood'),
    3: (n) => bld(['tavern', 'warehouse', 'branchoffice', 'port'][n - 1] ?? 'tavern', n),
    4: (n) => units(['spearman', 'slinger', 'swordsman', 'archer'][n - 1] ?? 'spearman'),
    5: (n) => bld(n < 3 ? 'academy' : 'architect', n),
    6: (n) => icons(['research', 'trade', 'military', 'diplomacy'][n - 1] ?? 'research'),
    7: (n) => bld(n === 3 ? 'dump' : 'warehouse', n),
    // Odd steps show the barracks and even ones a unit from the list: step 2 the archer, 4 the
    // ram, 6 the swordsman.
    8: (n) => (n % 2 ? bld('barracks', n) : units(['phalanx', 'archer', 'catapult', 'ram', 'slinger', 'swordsman'][n - 1] ?? 'phalanx')),
    9: (n) => bld(n === 2 ? 'shipyard' : 'port', n),
    10: () => units('ship_transport'),
    11: (n) => (n < 3 ? icons('barbarian') : units(['spearman', 'swordsman', 'phalanx', 'archer', 'slinger'][n - 1] ?? 'phalanx')),
    12: (n) => bld(['townhall', 'academy', 'warehouse'][n - 1] ?? 'townhall', n),
    13: (n) => units(['ship_ram', 'ship_ballista', 'ship_catapult'][n - 1] ?? 'ship_ram'),
  };
  // Centres the building by taking half its 172-unit width at the final scale. The pointer is
  // drawn afterwards, outside the transform, so its position is in picture pixels; subjects drawn
  // by the other helpers get no pointer.
  function bld(kind: string, n: number): void {
    p.with(() => {
      p.translate(p.w / 2 - 86 * s * 1.2, p.h * 0.02).scaleBy(s * 1.2);
      // This kind is painted right here as bare ground with three pegs and never reaches
      // drawBuilding.
      if (kind === 'construction') {
        p.ellipse(86, 116, 70, 20, { fill: C.earth, ...OUT });
        for (const x of [60, 86, 112]) p.rect(x - 1, 96, 3, 20, { fill: C.wood });
      } else drawBuilding(p, kind, '');
    });
    pointer(n);
  }
  function res(kind: string): void {
    resourceSymbol(p, kind, p.w / 2, p.h * 0.45, p.h * 0.5);
    olive(p, p.w * 0.15, p.h * 0.8, p.h * 0.07);
    cypress(p, p.w * 0.85, p.h * 0.85, p.h * 0.25);
  }
  function units(type: string): void {
    for (let i = 0; i < 3; i++) {
      p.with(() => {
        const u = p.h * 0.5;
        // Treats a unit as 64 units high and scales it to half the picture height. The copies
        // start at 20%, 42% and 64% of the width, later ones in front where they meet.
        p.translate(p.w * (0.2 + i * 0.22) , p.h * 0.35).scaleBy(u / 64);
        drawUnit(p, type);
      });
    }
  }
  function icons(name: string): void {
    p.with(() => {
      const u = p.h * 0.6;
      p.translate(p.w / 2 - u / 2, p.h * 0.15).scaleBy(u / 32);
      ICONS[name]!(p);
    });
  }
  // The position repeats every three steps: step 1 puts it at 76% of the width, step 2 at 82% and
  // step 3 at 70%.
  function pointer(n: number): void {
    // a hand of the guide pointing at the subject; steps move it a little
    const x = p.w * (0.7 + (n % 3) * 0.06);
    const y = p.h * 0.3;
    p.circle(x, y, p.h * 0.07, { fill: C.yellow, ...OUT });
    p.line([x + p.h * 0.05, y + p.h * 0.05, x + p.h * 0.16, y + p.h * 0.16], { stroke: C.ink, width: p.h * 0.03 });
  }
  // An unknown page draws no subject but still gets its backdrop, border and step dots.
  (subjects[page] ?? (() => undefined))(step);
  p.rect(1, 1, p.w - 2, p.h - 2, { stroke: C.ink, width: 2 }, 6);
  // the step number as dots along the bottom
  for (let i = 0; i < step; i++) p.circle(14 + i * 12, p.h - 12, 4, { fill: C.white, ...OUT });
}

export function drawWelcome(p: Pic): void {
  scene(p, 99);
  p.with(() => {
    // The town hall is scaled by height alone and set to the left, which leaves the right side of
    // a wide picture free for the ship, flag and rock.
    p.translate(p.w * 0.08, p.h * 0.05).scaleBy(p.h / 150);
    drawBuilding(p, 'townhall', '');
  });
  ship(p, p.w * 0.78, p.h * 0.82, p.w * 0.2, { sail: C.cloth, flag: C.blue });
  flag(p, p.w * 0.62, p.h * 0.75, p.h * 0.3, C.blue, 1);
  rock(p, p.w * 0.9, p.h * 0.95, 10);
  p.rect(1, 1, p.w - 2, p.h - 2, { stroke: C.ink, width: 2 }, 6);
}
