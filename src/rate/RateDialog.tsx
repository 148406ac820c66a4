import type { PageConfig } from '../config/records';
import { LazyOverlay } from '../shell/LazyView';
import { moduleLoader } from '../ui/lazy';
import { AppRoute, type StackNavigator } from '../ui/navigator';
import type { RateEvent } from './conditions';
import type { RatePrompter } from './RatePrompter';
import type { RatePorts } from './ratePorts';
import type { Answer } from './RateDialogView';

const rateDialogModule = moduleLoader('RateDialogView', () => import('./RateDialogView'), { prefetch: true });

const ANSWER_EVENTS: Record<Answer, RateEvent> = {
  rate: 'rateChosen',
  later: 'laterChosen',
  noThanks: 'noThanksChosen',
};

export interface RateDialogRequest {
  readonly navigator: StackNavigator;
  readonly page: PageConfig;
  readonly message: string;
  readonly prompter: RatePrompter;
  readonly ports: RatePorts;
}

/** Whether the asking page is still on the stack (a page below the top one stays there). */
function isPageShown(navigator: StackNavigator, page: PageConfig): boolean {
  return navigator.stack.some((route) => route.isPageRoute && route.name === page.route);
}

/** Shows the prompt; completes once the dialog has closed and its answer is stored. */
export async function openRateDialog(request: RateDialogRequest): Promise<void> {
  const { navigator, page, message, prompter, ports } = request;
  if (ports.device.current.os !== 'android' && (await ports.review.isNativeReviewAvailable())) {
    void prompter.dispatch('nativeReviewRequested');
    await ports.review.openNativeReview();
    return;
  }
  void prompter.dispatch('dialogShown');
  const dismiss = () => prompter.dispatch('laterChosen');
  if (!isPageShown(navigator, page)) {
    await dismiss();
    return;
  }
  let answered = false;
  const answer = async (choice: Answer) => {
    answered = true;
    await prompter.dispatch(ANSWER_EVENTS[choice]);
    navigator.removeRoute(route);
    if (choice === 'rate') await ports.review.openStoreListing(prompter.storeId);
  };
  const onDismiss = () => navigator.removeRoute(route);
  const route: AppRoute = new AppRoute('dialog', () => (
    <LazyOverlay
      loader={rateDialogModule}
      onDismiss={onDismiss}
      render={({ RateDialog }) => <RateDialog message={message} onAnswer={answer} onDismiss={onDismiss} />}
    />
  ));
  await navigator.push(route);
  // Closed by the back button or a tap beside it.
  if (!answered) await dismiss();
}
