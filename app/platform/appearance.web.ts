import type { Appearance } from './appearance';

export const appearance = {
  follow(choice) {
    // The browser's own parts (date pickers, scroll bars, unstyled controls) and the page's ground
    // take the scheme; "light dark" lets the browser follow the system's setting.
    document.documentElement.style.colorScheme = choice === 'system' ? 'light dark' : choice;
  },
} satisfies Appearance;
