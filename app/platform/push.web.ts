import type { PushClient } from './push';

let alias: string | null = null;

// A browser receives no pushes here: the client keeps the alias and does nothing else.
export const push: PushClient = {
  init: async () => {},
  notifyReady: async () => {},
  addReceiveListener: () => () => {},
  addOpenListener: () => () => {},
  async setAlias(next) {
    alias = next;
  },
  alias: () => alias,
};
