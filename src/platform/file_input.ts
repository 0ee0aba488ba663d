// The browser's own file chooser, opened through a hidden file input. Shared by the image and
// document pickers of the web build.

export interface FileInputOptions {
  /** The input's accept list, e.g. "image/*" or "application/pdf,.pdf". */
  accept: string;
  /** Asks a phone browser to open its camera straight away ("environment" is the rear camera). */
  capture?: 'environment' | 'user';
}

// Browsers without the input's cancel event only tell us the chooser closed by giving the page
// its focus back; the change event of a real choice follows that focus within this time.
const FOCUS_FALLBACK_MS = 1000;

/**
 * Opens the chooser and completes with the chosen file, or undefined when the user closed it
 * without choosing. Must be called while handling the user's tap: browsers open choosers only then.
 */
export function chooseFileWithInput(options: FileInputOptions, doc: Document = document): Promise<File | undefined> {
  return new Promise<File | undefined>((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;

    const view = doc.defaultView;
    let settled = false;
    let fallbackTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | undefined): void => {
      if (settled) return;
      settled = true;
      if (fallbackTimer !== undefined) clearTimeout(fallbackTimer);
      view?.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = (): void => {
      fallbackTimer = setTimeout(() => finish(undefined), FOCUS_FALLBACK_MS);
    };

    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    if (!('oncancel' in input)) view?.addEventListener('focus', onFocus);

    // Some mobile browsers ignore a click on an input that is not in the document.
    doc.body.appendChild(input);
    input.click();
  });
}
