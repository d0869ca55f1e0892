// Derives the reduced style sheet for slow devices from the full one: the same
// rules without shadows, gradients, blur and animations.

const DROP = /^(box-shadow|text-shadow|animation(-[a-z-]+)?|transition(-[a-z-]+)?|backdrop-filter|-webkit-backdrop-filter)$/;

/** Index just past the parenthesis that closes the one opening at `open`. */
function closeParen(s: string, open: number): number {
  let depth = 0;
  for (let i = open; i < s.length; i++) {
    if (s[i] === '(') depth++;
    else if (s[i] === ')' && --depth === 0) return i + 1;
  }
  return s.length;
}

const COLOR = /#[0-9a-fA-F]{3,8}\b|rgba?\([^)]*\)|var\(--[\w-]+\)|\b(transparent|white|black)\b/;

/** Replaces each gradient by its first colour. */
export function flattenGradients(value: string): string {
  let out = value;
  for (;;) {
    const m = /(repeating-)?(linear|radial|conic)-gradient\(/.exec(out);
    if (!m) return out;
    const end = closeParen(out, m.index + m[0].length - 1);
    const inner = out.slice(m.index + m[0].length, end - 1);
    const first = COLOR.exec(inner)?.[0] ?? 'transparent';
    out = out.slice(0, m.index) + first + out.slice(end);
  }
}

function stripKeyframes(css: string): string {
  let out = '';
  let i = 0;
  for (;;) {
    const k = css.indexOf('@keyframes', i);
    if (k < 0) return out + css.slice(i);
    out += css.slice(i, k);
    let j = css.indexOf('{', k);
    let depth = 0;
    for (; j < css.length; j++) {
      if (css[j] === '{') depth++;
      else if (css[j] === '}' && --depth === 0) break;
    }
    i = j + 1;
    while (css[i] === '\n') i++;
  }
}

export function lowQualityCss(css: string): string {
  const body = stripKeyframes(css).replace(/([\w-]+)\s*:\s*([^;{}]+?)\s*(;|(?=\s*}))/g, (whole, prop: string, value: string) => {
    if (DROP.test(prop)) return '';
    if (prop === 'filter' && /blur|drop-shadow/.test(value)) return '';
    if (/gradient\(/.test(value)) return `${prop}: ${flattenGradients(value)};`;
    return whole;
  });
  // tidy the blanks left by removed declarations
  const tidy = body.replace(/[ \t]+\n/g, '\n').replace(/\{\s*\}/g, '{}').replace(/\n{3,}/g, '\n\n');
  return `/* Reduced look for slow devices: written from style.css by tools/assets/generate.ts; edit that file instead. */\n${tidy}`;
}
