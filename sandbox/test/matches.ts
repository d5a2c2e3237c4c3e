// Helpers for tests of the match endpoints: positions written as "3-B", hold and join bodies.
import { afterEach, beforeEach } from "vitest";
import { RAVI_EMAIL } from "../src/seed";
import { type Harness, startSandbox } from "./harness";

/** The open squad match of the seed: slot 1 A–D, 2 A–B and 4 A–C booked; 5 A–B and 7 C held by others. */
export const OPEN_SQUAD = "mt_3";

export function position(key: string): { slotNo: number; position: string } {
  const [slot, name] = key.split("-");
  return { slotNo: Number(slot), position: name ?? "" };
}

export function holdBody(...keys: string[]) {
  return { positions: keys.map(position) };
}

/** Join rows for the held keys, with distinct UIDs no seeded booking uses. */
export function joinBody(holdId: string, keys: string[], uidBase = 9_000_000_001) {
  return {
    holdId,
    players: keys.map((key, i) => ({
      ...position(key),
      ign: i === 0 ? "Leader" : `Mate${i + 1}`,
      gameUid: String(uidBase + i),
    })),
  };
}

/** The client of one player: the calls a test makes on the match endpoints. */
export function matchClient(h: Harness, token: string) {
  return {
    token,
    get: (url: string) => h.call("GET", `/v1${url}`, { token }),
    slots: async (id = OPEN_SQUAD) => (await h.call("GET", `/v1/tournaments/${id}/slots`, { token })).json,
    /** The state of each key on the caller's slot map, as "held", "held (mine)", … */
    stateOf: async (keys: string[], id = OPEN_SQUAD) => {
      const map = (await h.call("GET", `/v1/tournaments/${id}/slots`, { token })).json;
      return keys.map((key) => {
        const p = map.positions.find(
          (x: { slotNo: number; position: string }) => `${x.slotNo}-${x.position}` === key,
        );
        return p ? `${p.state}${p.mine ? " (mine)" : ""}` : "missing";
      });
    },
    hold: (keys: string[], id = OPEN_SQUAD) =>
      h.call("POST", `/v1/tournaments/${id}/hold`, { token, body: holdBody(...keys) }),
    release: (holdId: string, id = OPEN_SQUAD) =>
      h.call("DELETE", `/v1/tournaments/${id}/hold/${holdId}`, { token }),
    join: (body: unknown, id = OPEN_SQUAD) => h.call("POST", `/v1/tournaments/${id}/join`, { token, body }),
    wallet: async () => (await h.call("GET", "/v1/wallet", { token })).json,
  };
}

export type MatchClient = ReturnType<typeof matchClient>;

/** A test's sandbox with its two signed-in players: Asha (the default login) and Ravi. */
export interface TwoPlayers {
  h: Harness;
  asha: MatchClient;
  ravi: MatchClient;
}

/** Gives each test of the file a fresh sandbox with Asha and Ravi signed in (through `set`), closed after it. */
export function useTwoPlayers(set: (players: TwoPlayers) => void): void {
  let h: Harness | undefined;
  beforeEach(async () => {
    h = startSandbox();
    set({ h, asha: matchClient(h, await h.login()), ravi: matchClient(h, await h.login(RAVI_EMAIL)) });
  });
  afterEach(() => h?.close());
}
