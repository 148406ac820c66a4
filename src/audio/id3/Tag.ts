import type { Id3v2Value } from './frames';

export type TagValues = Map<string, string> | Map<string, Id3v2Value>;

function valueText(value: unknown): string {
  return value instanceof Map ? mapText(value) : String(value);
}

/** A map's text form: {name: value, name: value}. */
export function mapText(map: Map<string, unknown>): string {
  return `{${Array.from(map, ([name, value]) => `${name}: ${valueText(value)}`).join(', ')}}`;
}

/** What one parser found: its version text after the read and its values in storing order. */
export class Tag {
  readonly type = 'ID3';

  constructor(
    readonly version: string,
    readonly values: TagValues,
  ) {}

  toString(): string {
    return `{tag: ${this.type}, version: v${this.version} tags:${mapText(this.values)}}`;
  }
}
