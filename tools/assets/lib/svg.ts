/*
 * Writes a picture as SVG text, one path element per shape in drawing order. Shape coordinates are
 * in pixels and are divided by the picture's scale to get back to drawing units. Solid paints
 * become attributes directly; a gradient is collected into a shared list while the shapes are
 * written, and the list is put before them at the end.
 */
import { parseColor, type Paint, type Pic, type Seg } from './draw.ts';

/**
 * One decimal keeps the file small: 12.34 becomes 12.3.
 */
const num = (v: number): string => {
  const r = Math.round(v * 10) / 10;
  return (Object.is(r, -0) ? 0 : r).toString();
};

function pathData(segs: Seg[]): string {
  let out = '';
  let last = '';
  for (const s of segs) {
    const [cmd, ...args] = s;
    const body = args.map((a) => num(a as number)).join(' ');
    // A repeated command letter may be left out, so two lines become L1 2 3 4. M is excepted,
    // because further pairs after an M are read as lines.
    out += cmd === last && cmd !== 'M' ? ` ${body}` : `${cmd}${body}`;
    last = cmd;
  }
  // A minus sign separates numbers by itself, so 10 -5 can shrink to 10-5.
  return out.replace(/ -/g, '-');
}

const hex = (c: string): string => {
  const [r, g, b] = parseColor(c);
  return `#${[r, g, b].map((x) => x.toString(16).padStart(2, '0')).join('')}`;
};

/** The picture as a compact SVG document sized w x h (its units). */
export function toSvg(pic: Pic): string {
  const defs: string[] = [];
  const paint = (p: Paint, attr: 'fill' | 'stroke'): string => {
    if (typeof p === 'string') {
      const a = parseColor(p)[3];
      return ` ${attr}="${hex(p)}"${a < 1 ? ` ${attr}-opacity="${Math.round(a * 100) / 100}"` : ''}`;
    }
    // The list length serves as the next free id, so the definition has to be pushed before
    // another gradient is painted.
    const id = `g${defs.length}`;
    const stops = p.stops
      .map((s) => {
        const a = parseColor(s.color)[3];
        return `<stop offset="${Math.round(s.at * 100) / 100}" stop-color="${hex(s.color)}"${a < 1 ? ` stop-opacity="${Math.round(a * 100) / 100}"` : ''}/>`;
      })
      .join('');
    const sc = 1 / pic.scale;
    defs.push(
      p.kind === 'linear'
        ? `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${num(p.x1 * sc)}" y1="${num(p.y1 * sc)}" x2="${num(p.x2 * sc)}" y2="${num(p.y2 * sc)}">${stops}</linearGradient>`
        : `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${num(p.cx * sc)}" cy="${num(p.cy * sc)}" r="${num(p.r * sc)}">${stops}</radialGradient>`,
    );
    return ` ${attr}="url(#${id})"`;
  };
  const sc = 1 / pic.scale;
  const body = pic.shapes
    .map((s) => {
      const segs = s.segs.map((g) => (g[0] === 'Z' ? g : ([g[0], ...g.slice(1).map((v) => (v as number) * sc)] as Seg)));
      let attrs = s.fill ? paint(s.fill, 'fill') : ' fill="none"';
      if (s.stroke) attrs += `${paint(s.stroke, 'stroke')} stroke-width="${num(s.width * sc)}"`;
      if (s.opacity < 1) attrs += ` opacity="${Math.round(s.opacity * 100) / 100}"`;
      return `<path d="${pathData(segs)}"${attrs}/>`;
    })
    .join('');
  const w = num(pic.w);
  const h = num(pic.h);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" stroke-linecap="round" stroke-linejoin="round">` +
    (defs.length ? `<defs>${defs.join('')}</defs>` : '') +
    body +
    '</svg>\n'
  );
}
