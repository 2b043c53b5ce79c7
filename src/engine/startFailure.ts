// The message shown when start-up fails before the hall. It draws straight into
// the page and imports nothing, so it sits in the page's first script and still
// works when the engine's own libraries failed to download.

export interface StartFailure {
  message: string;
  retryLabel: string;
  /** Takes the message away and runs the retry. */
  retry(): void;
}

let shown: StartFailure | null = null;
let element: { remove(): void } | null = null;

/** The failure shown now, if any (tests read it under Node, where nothing is drawn). */
export function startFailure(): StartFailure | null {
  return shown;
}

export function hideStartFailure(): void {
  element?.remove();
  element = null;
  shown = null;
}

/** Shows the message with one retry button over everything; under Node it is only recorded. */
export function showStartFailure(message: string, retryLabel: string, onRetry: () => void): void {
  hideStartFailure();
  const failure: StartFailure = {
    message,
    retryLabel,
    retry() {
      if (shown !== failure) return;
      hideStartFailure();
      onRetry();
    },
  };
  shown = failure;
  if (typeof document === "undefined") return;
  const veil = document.createElement("div");
  veil.dataset.name = "start_failure";
  veil.style.cssText =
    "position:fixed;inset:0;z-index:1000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.55)";
  const box = document.createElement("div");
  box.style.cssText =
    "min-width:360px;max-width:80vw;padding:28px 36px;border:4px solid #1d2633;border-radius:18px;background:#fff;" +
    "box-shadow:0 6px 0 rgba(0,0,0,0.25);text-align:center;font:bold 24px sans-serif;color:#1d2633";
  const text = document.createElement("p");
  text.dataset.name = "txt_start_failure";
  text.style.margin = "0 0 24px";
  text.textContent = message;
  const button = document.createElement("button");
  button.dataset.name = "btn_retry";
  button.type = "button";
  button.style.cssText =
    "padding:10px 48px;border:3px solid #1d2633;border-radius:14px;background:#ffcf3f;color:#1d2633;" +
    "font:bold 24px sans-serif;cursor:pointer";
  button.textContent = retryLabel;
  button.addEventListener("click", () => failure.retry());
  box.append(text, button);
  veil.append(box);
  document.body.append(veil);
  element = veil;
}
