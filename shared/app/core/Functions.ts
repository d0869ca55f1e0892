/**
 * `Functions` of `Zq`: the helpers that turn game values into visible text,
 * the named template formats, and the battlefield preview.
 *
 * Helpers that give markup return lit-html templates (values escaped, table
 * texts sanitised); the others give plain text for callers to render as text.
 */
import { Gamedata } from './Gamedata.ts';
import { Zq } from './Orvessa.ts';
import { Platform } from './Platform.ts';
import { updatePreview } from './format/battlefieldPreview.ts';
import { ambrosiaConfirmPopupText, buildCostsHtml } from './format/costs.ts';
import { ISODateString, formatDateWithoutLocale as formatServerDate } from './format/dates.ts';
import { getTimestring } from './format/durations.ts';
import { overlayMsg, successMsg } from './format/overlayMsg.ts';
import { safePicturePath } from './format/safeNames.ts';
import {
  addFormatFunctions,
  camelize,
  capitalize,
  nl2br,
  TemplateFormats,
  zqloca,
  zqnumber,
  zqnumber2,
  zqnumbershort,
  zqstatic,
  zqtime,
  zqunitloca,
} from './format/templateFormats.ts';
import { IMG_BASE } from './assetPaths.ts';

export { getTimestring } from './format/durations.ts';
export { ambrosiaConfirmPopupText, buildCostsHtml, type MarkupText } from './format/costs.ts';
export { ISODateString } from './format/dates.ts';
export { overlayMsg, successMsg } from './format/overlayMsg.ts';
export {
  computePreview,
  drawPreview,
  updatePreview,
  type PreviewLine,
  type PreviewResult,
  type PreviewUnit,
  type PreviewUnitSource,
} from './format/battlefieldPreview.ts';
export {
  addFormatFunctions,
  camelize,
  capitalize,
  nl2br,
  TemplateFormats,
  zqloca,
  zqnumber,
  zqnumber2,
  zqnumbershort,
  zqstatic,
  zqtime,
  zqunitloca,
} from './format/templateFormats.ts';

export interface Point {
  x: number | string;
  y: number | string;
}

/** A server time (ms) as "dd.mm.yyyy HH:MM:SS" in the server's time zone. */
export function formatDateWithoutLocale(ms: unknown): string {
  return formatServerDate(ms, Gamedata.serverTimezoneOffset);
}

/**
 * The path of an app picture: `imgBase` (IMG_BASE), the name up to its first ".", "@2x"
 * on high-density screens, "." and the rest. Empty for a name that is no
 * package picture path.
 */
export function getImg(file: string): string {
  const name = safePicturePath(file);
  if (name === undefined) return '';
  const base = IMG_BASE;
  const dot = name.indexOf('.');
  const stem = dot < 0 ? name : name.slice(0, dot);
  const ext = dot < 0 ? '' : `.${name.slice(dot + 1)}`;
  const hiDpi = Platform.devicePixelRatio > 1;
  return `${base}${stem}${hiDpi ? '@2x' : ''}${ext}`;
}

/** (x, y) turned by `degrees` about (cx, cy), as [x', y']. */
export function rotatePoint(x: number, y: number, cx: number, cy: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return [(x - cx) * cos + (y - cy) * sin + cx, (y - cy) * cos - (x - cx) * sin + cy];
}

export function lineDistance(a: Point, b: Point): number {
  return Math.hypot(Number(a.x) - Number(b.x), Number(a.y) - Number(b.y));
}

function lastDigits(value: unknown, width: number): string {
  return String(value ?? '').padStart(width, '0').slice(-width);
}

/** The 13-digit building id: "1", the position in two digits, the town id in ten. */
export function createBuildingId(cityId: number | string, position: number | string): string {
  return `1${lastDigits(position, 2)}${lastDigits(cityId, 10)}`;
}

export const Functions = {
  successMsg,
  overlayMsg,
  getTimestring,
  buildCostsHtml,
  ambrosiaConfirmPopupText,
  formatDateWithoutLocale,
  ISODateString,
  getImg,
  rotatePoint,
  lineDistance,
  createBuildingId,
  updatePreview,
  addFormatFunctions,
  formats: TemplateFormats,
  zqnumber,
  zqnumber2,
  zqnumbershort,
  zqtime,
  zqstatic,
  zqloca,
  zqunitloca,
  capitalize,
  camelize,
  nl2br,
};

export type FunctionsType = typeof Functions;

// The singleton installs its formats once, when it is created.
Functions.addFormatFunctions();
Zq.Functions = Functions;
