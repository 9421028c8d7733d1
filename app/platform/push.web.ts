import type { PushClient } from './push';
import { swappablePush } from './pushShared';

let alias: string | null = null;

// A browser receives no pushes here: the client keeps the alias and does nothing else.
const webPush: PushClient = {
  init: async () => {},
  notifyReady: async () => {},
  addReceiveListener: () => () => {},
  async setAlias(next) {
    alias = next;
  },
  alias: () => alias,
};

export const { push, setPush } = swappablePush(webPush);
