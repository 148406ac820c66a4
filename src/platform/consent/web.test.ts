import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RawStore } from '../preferences/typedStore';
import { createChoiceDialog, type ChoiceDialogContent, type ShowChoiceDialog } from './ChoiceDialog';
import type { ConsentForm } from './types';
import { WebConsentApi, WebGdprChannel, WebTrackingPrompt } from './web';

function memoryStore(initial: Record<string, string> = {}): RawStore & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/** Answers every dialog with the choice of the given label, and records what was shown. */
function answering(label: string) {
  const shown: ChoiceDialogContent<string>[] = [];
  const show: ShowChoiceDialog = async (content) => {
    shown.push(content);
    const choice = content.choices.find((c) => c.label === label);
    if (!choice) throw new Error(`no choice ${label}`);
    return choice.value;
  };
  return { show, shown };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function updateAndLoad(api: WebConsentApi): Promise<ConsentForm | undefined> {
  await new Promise<void>((resolve) => api.requestConsentInfoUpdate({}, resolve, () => {}));
  let form: ConsentForm | undefined;
  api.loadConsentForm(
    (loaded) => (form = loaded),
    () => {},
  );
  await settle();
  return form;
}

let logs: string[];
beforeEach(() => (logs = []));

describe('WebConsentApi', () => {
  it('is required until the form was answered, and obtained on the next start', async () => {
    const store = memoryStore();
    const dialog = answering('Consent');
    const options = { store, formAvailable: true, showDialog: dialog.show, log: (l: string) => logs.push(l) };
    const api = new WebConsentApi(options);
    expect(await api.getConsentStatus()).toBe('unknown');
    const form = await updateAndLoad(api);
    expect(await api.getConsentStatus()).toBe('required');
    await new Promise<void>((resolve) => form!.show(() => resolve()));
    expect(dialog.shown.map((content) => content.choices.map((c) => c.label))).toEqual([
      ['Do not consent', 'Consent'],
    ]);
    expect(await api.getConsentStatus()).toBe('obtained');

    const next = new WebConsentApi(options);
    await updateAndLoad(next);
    expect(await next.getConsentStatus()).toBe('obtained');
  });

  it.each(['not json', '{"choice":"maybe","at":1}', '[]', 'null', '{"choice":"consent"}'])(
    'reads a corrupted stored answer %s as missing',
    async (text) => {
      const store = memoryStore({ 'consent.adNetwork': text });
      const api = new WebConsentApi({
        store,
        formAvailable: true,
        showDialog: answering('Consent').show,
        log: (l) => logs.push(l),
      });
      await updateAndLoad(api);
      expect(await api.getConsentStatus()).toBe('required');
      expect(logs).toEqual(['Stored consent.adNetwork is unreadable; asking again']);
    },
  );

  it('a store that throws reads as missing and the answer is still taken', async () => {
    const store: RawStore = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {},
    };
    const api = new WebConsentApi({
      store,
      formAvailable: true,
      showDialog: answering('Do not consent').show,
      log: (l) => logs.push(l),
    });
    const form = await updateAndLoad(api);
    await new Promise<void>((resolve) => form!.show(() => resolve()));
    expect(await api.getConsentStatus()).toBe('obtained');
    expect(logs).toEqual([
      'Reading consent.adNetwork failed: Error: SecurityError',
      'Storing consent.adNetwork failed: Error: QuotaExceededError',
    ]);
  });

  it('a dialog that fails to show dismisses the form with an error, and the next start asks again', async () => {
    const store = memoryStore();
    const failing: ShowChoiceDialog = () =>
      Promise.reject(new Error('Failed to fetch dynamically imported module'));
    const api = new WebConsentApi({
      store,
      formAvailable: true,
      showDialog: failing,
      log: (l) => logs.push(l),
    });
    const form = await updateAndLoad(api);
    const error = await new Promise<unknown>((resolve) => form!.show(resolve));
    expect(error).toMatchObject({ name: 'FormError', message: 'The form could not be shown' });
    expect(await api.getConsentStatus()).toBe('required');
    expect(logs).toEqual(['Consent form failed to show: Error: Failed to fetch dynamically imported module']);
    expect(store.items.size).toBe(0);
  });

  it('without a form, says so and fails the load', async () => {
    const api = new WebConsentApi({
      store: memoryStore(),
      formAvailable: false,
      showDialog: answering('Consent').show,
      log: () => {},
    });
    expect(await api.isConsentFormAvailable()).toBe(false);
    const failure = await new Promise<Error>((resolve) => api.loadConsentForm(() => {}, resolve));
    expect(failure.message).toBe('No available form');
  });
});

describe('WebGdprChannel', () => {
  it('asks once, then answers the stored choice without a dialog', async () => {
    const store = memoryStore();
    const decline = answering('Decline');
    const channel = new WebGdprChannel(store, decline.show, () => {});
    expect(await channel.invokeMethod('gdpr.getConsentStatus')).toBe('REQUIRED');
    expect(await channel.invokeMethod('gdpr.activate')).toBe(false);
    expect(await channel.invokeMethod('gdpr.getConsentStatus')).toBe('OBTAINED');
    expect(await channel.invokeMethod('gdpr.activate')).toBe(false);
    expect(decline.shown).toHaveLength(1);
  });

  it('reads a corrupted record as missing and refuses unknown methods', async () => {
    const accept = answering('Accept');
    const channel = new WebGdprChannel(
      memoryStore({ 'consent.gdpr': '{"consentGiven":"yes"}' }),
      accept.show,
      () => {},
    );
    expect(await channel.invokeMethod('gdpr.activate')).toBe(true);
    await expect(channel.invokeMethod('gdpr.reset')).rejects.toThrow(
      'No implementation found for method gdpr.reset on channel gdpr_dialog',
    );
  });
});

describe('WebTrackingPrompt', () => {
  it('asks once and then answers the stored status', async () => {
    const allow = answering('Allow');
    const prompt = new WebTrackingPrompt(memoryStore(), allow.show, () => {});
    expect(await prompt.requestTrackingAuthorization()).toBe('authorized');
    expect(await prompt.requestTrackingAuthorization()).toBe('authorized');
    expect(allow.shown).toHaveLength(1);
  });
});

describe('the choice dialog', () => {
  afterEach(() => document.body.replaceChildren());

  it('shows its content, answers the chosen value and goes away', async () => {
    const show = createChoiceDialog();
    const answer = show({
      title: 'Pick one',
      paragraphs: ['Some words.'],
      points: ['First point'],
      choices: [
        { label: 'No', value: 'no' },
        { label: 'Yes', value: 'yes' },
      ],
    });
    const dialog = await screen.findByRole('dialog', { name: 'Pick one' });
    expect(dialog.textContent).toContain('First point');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe('yes');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
