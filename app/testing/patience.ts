/**
 * How long a test waits for something that does happen (a screen loaded on demand, an answer, a
 * flag): long enough for a machine busy with other test runs. Jest's setup gives the same limit
 * to every `findBy…` and `waitFor`.
 */
export const patience = 20_000;
