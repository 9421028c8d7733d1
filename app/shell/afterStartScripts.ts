/** Where the web page names the scripts it leaves to the app (written when the build is made). */
const LIST = 'meta[name="after-start-scripts"]';

let loaded: Promise<void> | null = null;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`${src} did not load`));
    };
    document.head.appendChild(script);
  });
}

/**
 * Starts the scripts the web page left to the app (the code its parts loaded on demand share),
 * which the sign-in screen runs without: once, before the rest of the app is read. Resolves at once
 * when the page names none (it loaded them itself). A failed load is tried again on the next call.
 */
export function loadAfterStartScripts(): Promise<void> {
  loaded ??= Promise.all(
    (document.querySelector(LIST)?.getAttribute('content') ?? '')
      .split(' ')
      .filter(Boolean)
      .map(loadScript),
  ).then(
    () => {},
    (error: unknown) => {
      loaded = null;
      throw error;
    },
  );
  return loaded;
}
