import type { AppConfig, RateConfig } from '../config/appConfig';
import type { FrameContext, FrameServices } from '../shell/frameSlots';
import { developerLog } from '../ui/log';
import type { Clock } from './conditions';
import { openRateDialog } from './RateDialog';
import { RatePrompter } from './RatePrompter';
import type { RatePorts } from './ratePorts';

export type { RatePorts };

/** The app's one rate prompt: set up once by the root, asked by every page after each build. */
export class RateService {
  prompter: RatePrompter | undefined;
  config: RateConfig | undefined;
  ready = false;
  /** A dialog is open or its answer is still being stored: further checks wait for it. */
  private dialogOpen = false;

  constructor(
    private readonly ports: RatePorts,
    private readonly now: Clock = Date.now,
  ) {}

  setUpRatePrompt(appConfig: AppConfig): void {
    if (this.config) throw new Error('The rate prompt is set up already');
    this.config = appConfig.rate;
    if (!this.config.enabled) return;
    const prompter = new RatePrompter(this.config, this.ports.openPreferences, this.now);
    this.prompter = prompter;
    prompter.initialize().then(
      () => (this.ready = true),
      (error: unknown) => developerLog(`Rate prompt initialization failed: ${String(error)}`),
    );
  }

  showRatePromptIfDue(context: FrameContext): void {
    const { config, prompter } = this;
    if (!config?.enabled || !this.ready || !prompter) return;
    // Every page build asks; one dialog at a time, or each would store its own answer.
    if (this.dialogOpen || !prompter.isDue()) return;
    this.dialogOpen = true;
    openRateDialog({ ...context, message: config.message, prompter, ports: this.ports })
      .catch((error: unknown) => developerLog(`Rate dialog failed: ${String(error)}`))
      .finally(() => (this.dialogOpen = false));
  }
}

/** The rate part of the frames' services. */
export function rateFrameServices(service: RateService): Pick<FrameServices, 'showRatePromptIfDue'> {
  return { showRatePromptIfDue: (context) => service.showRatePromptIfDue(context) };
}
