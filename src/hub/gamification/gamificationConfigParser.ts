import type { Argb } from '../../config/theme';
import {
  GamificationType,
  IconLocation,
  GamificationBanner,
  GamificationIcon,
  GamificationConfig,
} from './gamificationConfig';

/** A hexadecimal colour text: RGB, RGBA, RRGGBB or RRGGBBAA, any "#" ignored; none for anything else. */
export function parseHexColor(text: string | undefined | null): Argb | undefined {
  if (text === undefined || text === null) return undefined;
  const hex = text.replace(/#/g, '');
  let argb: string;
  switch (hex.length) {
    case 8:
      argb = hex.slice(6) + hex.slice(0, 6);
      break;
    case 6:
      argb = `FF${hex}`;
      break;
    case 3:
      argb = `FF${[...hex].map((c) => c + c).join('')}`;
      break;
    case 4:
      argb = [hex[3], ...hex.slice(0, 3)].map((c) => c + c).join('');
      break;
    default:
      argb = '';
  }
  if (!/^[0-9a-fA-F]+$/.test(argb)) return undefined;
  return Number.parseInt(argb, 16) >>> 0;
}

export class GamificationParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GamificationParseError';
  }
}

type Json = Record<string, unknown>;

function describe(value: unknown): string {
  return value === undefined ? 'missing' : JSON.stringify(value);
}

function readText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string')
    throw new GamificationParseError(`"${key}" is not a text: ${describe(value)}`);
  return value;
}

function readBool(json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean')
    throw new GamificationParseError(`"${key}" is not a truth value: ${describe(value)}`);
  return value;
}

function readNumber(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new GamificationParseError(`"${key}" is not a number: ${describe(value)}`);
  return value;
}

function readColor(json: Json, key: string): Argb {
  const text = readText(json, key);
  const color = parseHexColor(text);
  if (color === undefined)
    throw new GamificationParseError(`"${key}" is not a colour: ${JSON.stringify(text)}`);
  return color;
}

function readType(json: Json): GamificationType {
  const value = readText(json, 'type');
  if (value === 'banner') return GamificationType.banner;
  if (value === 'icon') return GamificationType.icon;
  throw new GamificationParseError(`${value} is not a valid GamificationType`);
}

function readLocation(json: Json): IconLocation {
  const value = readText(json, 'location');
  if (value === 'left') return IconLocation.left;
  if (value === 'right') return IconLocation.right;
  throw new GamificationParseError(`${value} is not a valid Location`);
}

function readBanner(json: Json): GamificationBanner {
  return new GamificationBanner(
    readText(json, 'title'),
    readText(json, 'text'),
    readText(json, 'url'),
    readText(json, 'buttonText'),
    readColor(json, 'titleColor'),
    readColor(json, 'textColor'),
    readColor(json, 'themeColor'),
    readColor(json, 'buttonColor'),
    readColor(json, 'buttonTextColor'),
    readText(json, 'titleFonts'),
    readNumber(json, 'titleSize'),
    readText(json, 'textFonts'),
    readNumber(json, 'textSize'),
  );
}

function readIcon(json: Json): GamificationIcon {
  const title = readText(json, 'title');
  const url = readText(json, 'url');
  const imageUrl = readText(json, 'imageUrl');
  return new GamificationIcon(
    title,
    imageUrl,
    url,
    readLocation(json),
    readColor(json, 'titleColor'),
    readColor(json, 'iconColor'),
    readColor(json, 'themeColor'),
    readText(json, 'titleFonts'),
    readNumber(json, 'titleSize'),
  );
}

function readPaths(json: Json): string[] {
  const value = json.activityPaths;
  if (!Array.isArray(value))
    throw new GamificationParseError(`"activityPaths" is not a list: ${describe(value)}`);
  return value.map((item) =>
    typeof item === 'object' && item !== null ? JSON.stringify(item) : String(item),
  );
}

/** The hub's settings object; a missing key, a wrong type or a bad colour fails the whole parse. */
export function parseGamificationConfig(json: Json): GamificationConfig {
  const isEnabled = readBool(json, 'isEnabled');
  const type = readType(json);
  const payload = type === GamificationType.banner ? readBanner(json) : readIcon(json);
  return new GamificationConfig(isEnabled, type, payload, readPaths(json));
}
