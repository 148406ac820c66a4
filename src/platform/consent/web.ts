import { moduleLoader } from '../../ui/lazy';
import type { RawStore } from '../preferences/typedStore';
import type { ShowChoiceDialog } from './ChoiceDialog';
import { isRecord, StoredRecord } from './store';
import {
  FormError,
  MissingPluginError,
  type ConsentApi,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentStatus,
  type MethodChannel,
  type TrackingPrompt,
  type TrackingStatus,
} from './types';

const choiceDialogCode = moduleLoader('choiceDialog', () => import('./ChoiceDialog'));

/** The dialogs load with their first use, not with the app; a failed fetch is tried afresh next time. */
export const lazyChoiceDialog: ShowChoiceDialog = async (content) => {
  const { createChoiceDialog } = await choiceDialogCode.load();
  return createChoiceDialog()(content);
};

type Consent = 'consent' | 'doNotConsent';

interface StoredConsent {
  readonly choice: Consent;
  readonly at: number;
}

function isStoredConsent(value: unknown): value is StoredConsent {
  return (
    isRecord(value) &&
    (value.choice === 'consent' || value.choice === 'doNotConsent') &&
    Number.isSafeInteger(value.at)
  );
}

const CONSENT_POINTS = [
  'Store and access information on your device',
  'Show personalised ads, and measure how ads perform',
  'Understand audiences and improve the service',
];

export interface WebConsentOptions {
  readonly store: RawStore;
  /** Whether the consent API offers its own form; without it the app falls back to the GDPR dialog. */
  readonly formAvailable: boolean;
  readonly showDialog: ShowChoiceDialog;
  readonly log: (line: string) => void;
  readonly now?: () => number;
}

/** The built-in consent API: its form is a dialog, its answer a stored record. */
export class WebConsentApi implements ConsentApi {
  private readonly record: StoredRecord<StoredConsent>;
  private status: ConsentStatus = 'unknown';

  constructor(private readonly options: WebConsentOptions) {
    this.record = new StoredRecord(options.store, 'consent.adNetwork', isStoredConsent, options.log);
  }

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    _onFailure: (error: FormError) => void,
  ): void {
    // Answers later, as the SDK does after its round trip.
    setTimeout(() => {
      this.status = this.record.read() ? 'obtained' : 'required';
      onSuccess();
    }, 0);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.options.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    setTimeout(() => {
      if (!this.options.formAvailable) onFailure(new FormError(1, 'No available form'));
      else onLoaded({ show: (onDismissed) => void this.showForm(onDismissed) });
    }, 0);
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  private async showForm(onDismissed: (error?: FormError) => void): Promise<void> {
    let choice: Consent;
    try {
      choice = await this.showConsentDialog();
    } catch (error) {
      // The dialog's code failed to arrive: the form is dismissed unanswered and asks again next start.
      this.options.log(`Consent form failed to show: ${String(error)}`);
      onDismissed(new FormError(2, 'The form could not be shown'));
      return;
    }
    this.record.write({ choice, at: (this.options.now ?? Date.now)() });
    this.status = 'obtained';
    onDismissed();
  }

  private showConsentDialog(): Promise<Consent> {
    return this.options.showDialog<Consent>({
      title: 'This app asks for your consent to use your personal data to:',
      paragraphs: [],
      points: CONSENT_POINTS,
      choices: [
        { label: 'Do not consent', value: 'doNotConsent' },
        { label: 'Consent', value: 'consent' },
      ],
    });
  }
}

interface StoredGdpr {
  readonly consentGiven: boolean;
}

function isStoredGdpr(value: unknown): value is StoredGdpr {
  return isRecord(value) && typeof value.consentGiven === 'boolean';
}

/** The GDPR dialog behind the "gdpr_dialog" channel; it asks once and then answers what it stored. */
export class WebGdprChannel implements MethodChannel {
  readonly name = 'gdpr_dialog';
  private readonly record: StoredRecord<StoredGdpr>;

  constructor(
    store: RawStore,
    private readonly showDialog: ShowChoiceDialog,
    log: (line: string) => void,
  ) {
    this.record = new StoredRecord(store, 'consent.gdpr', isStoredGdpr, log);
  }

  async invokeMethod(method: string): Promise<unknown> {
    switch (method) {
      case 'gdpr.getConsentStatus':
        return this.record.read() ? 'OBTAINED' : 'REQUIRED';
      case 'gdpr.activate': {
        const stored = this.record.read();
        if (stored) return stored.consentGiven;
        const choice = await this.showDialog({
          title: 'Your privacy',
          paragraphs: [
            'We and our partners use data from your device to show ads and to understand how the app is used. You can change your mind later in the app settings of your device.',
          ],
          choices: [
            { label: 'Decline', value: 'decline' },
            { label: 'Accept', value: 'accept' },
          ],
        });
        const consentGiven = choice === 'accept';
        this.record.write({ consentGiven });
        return consentGiven;
      }
      default:
        throw new MissingPluginError(method, this.name);
    }
  }
}

interface StoredTracking {
  readonly status: 'authorized' | 'denied';
}

function isStoredTracking(value: unknown): value is StoredTracking {
  return isRecord(value) && (value.status === 'authorized' || value.status === 'denied');
}

/** The tracking-authorisation prompt: asked once, then the stored answer. */
export class WebTrackingPrompt implements TrackingPrompt {
  private readonly record: StoredRecord<StoredTracking>;

  constructor(
    store: RawStore,
    private readonly showDialog: ShowChoiceDialog,
    log: (line: string) => void,
  ) {
    this.record = new StoredRecord(store, 'consent.tracking', isStoredTracking, log);
  }

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    const stored = this.record.read();
    if (stored) return stored.status;
    const status = await this.showDialog<'authorized' | 'denied'>({
      title: 'Allow this app to track your activity across other companies’ apps and websites?',
      paragraphs: ['Your data will be used to show you ads that fit your interests.'],
      choices: [
        { label: 'Ask App Not to Track', value: 'denied' },
        { label: 'Allow', value: 'authorized' },
      ],
    });
    this.record.write({ status });
    return status;
  }
}
