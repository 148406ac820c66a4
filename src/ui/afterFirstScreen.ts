/** Longest wait for the page's load: a stalled picture must not keep later fetches back for good. */
const FIRST_SCREEN_WAIT_MS = 3000;

/** Resolves once the first screen has loaded its pictures and painted, so that later fetches hold up nothing. */
export function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const afterPaint = () => {
      if (done) return;
      done = true;
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
    };
    if (document.readyState === 'complete') afterPaint();
    else {
      window.addEventListener('load', afterPaint, { once: true });
      setTimeout(afterPaint, FIRST_SCREEN_WAIT_MS);
    }
  });
}
