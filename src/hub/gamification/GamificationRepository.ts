import { v1 as uuidV1, validate, version } from 'uuid';
import type { HttpClient } from '../../platform/http/types';
import type { OpenPreferences } from '../../platform/preferences/types';
import { developerLog } from '../../ui/log';
import type { GamificationConfig } from './gamificationConfig';
import { parseGamificationConfig } from './gamificationConfigParser';

export const GAMIFICATION_UUID_KEY = 'gamification_uuid';
export const GAMIFICATION_PATH = '/gamification_banner';

function isV1Uuid(text: string | undefined): text is string {
  return text !== undefined && text.length === 36 && validate(text) && version(text) === 1;
}

/** This install's id towards the hub: made once, kept for good; an unreadable value is made again. */
export async function ensureGamificationUuid(openPreferences: OpenPreferences): Promise<string> {
  const preferences = await openPreferences();
  const stored = preferences.getString(GAMIFICATION_UUID_KEY);
  if (isV1Uuid(stored)) return stored;
  const made = uuidV1();
  await preferences.setString(GAMIFICATION_UUID_KEY, made);
  return made;
}

export class GamificationStatusError extends Error {
  constructor(
    readonly status: number,
    reasonPhrase: string,
  ) {
    super(`${status} ${reasonPhrase}`.trim());
    this.name = 'GamificationStatusError';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Fetches the hub's gamification settings. */
export class GamificationRepository {
  constructor(
    readonly packageName: string,
    readonly projectId: string,
    readonly client: HttpClient,
    private readonly openPreferences: OpenPreferences,
  ) {}

  /** The settings, or none when they cannot be had; a failing preference store is not caught. */
  async getConfig(): Promise<GamificationConfig | undefined> {
    const uuid = await ensureGamificationUuid(this.openPreferences);
    try {
      const headers = { packageName: this.packageName, projectId: this.projectId, uuid };
      const answer = await this.client.get(GAMIFICATION_PATH, headers);
      if (answer.status !== 200) throw new GamificationStatusError(answer.status, answer.reasonPhrase ?? '');
      const json: unknown = JSON.parse(answer.body);
      if (!isObject(json)) throw new TypeError('The answer is not a JSON object');
      return parseGamificationConfig(json);
    } catch (error) {
      developerLog(`GamificationRepository.getConfig() error: ${String(error)}`);
      return undefined;
    }
  }
}
