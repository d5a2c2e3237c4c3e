// The readers of home, matches, slots, joining and the leaderboard, fuzzed by `fuzzReaders` (see reader_fuzz.ts for what a run checks and how to
// replay a failure). A new reader joins with one row.

import { SlotMap, slotStates } from "../../src/core/models/tournament";
import { myContestsProvider } from "../../src/features/contests/contest_providers";
import { contestCountsProvider, homeProvider } from "../../src/features/home/home_providers";
import { HoldReplyError, readHold } from "../../src/features/join/hold";
import { readJoinReply } from "../../src/features/join/join_result";
import { readBatch } from "../../src/features/join/slot_map_rules";
import { leaderboardProvider } from "../../src/features/leaderboard/leaderboard_providers";
import {
  matchDetailProvider,
  matchListProvider,
  participantsProvider,
  resultsProvider,
  roomProvider,
} from "../../src/features/matches/match_providers";
import { joinReplyJson, squadDetail } from "../fixtures/join_fixtures";
import { fuzzReaders, type ReaderRow, viaQuery } from "./reader_fuzz";

/**
 * The fake API gives the same reply whatever is requested, so the ids passed to the providers
 * don't select a sample. Keep them in step with the `sample` paths by hand. Samples are fetched in
 * table order from one sandbox, so a row that posts, such as "hold", may affect what later rows
 * fetch.
 */
const readers: ReaderRow[] = [
  { name: "home", enums: ["status", "mode"], sample: "/v1/home", read: viaQuery(homeProvider) },
  { name: "contest counts", sample: "/v1/me/contests?tab=upcoming", read: viaQuery(contestCountsProvider) },
  {
    name: "my contests",
    enums: ["status", "mode"],
    sample: "/v1/me/contests?tab=completed",
    read: viaQuery(myContestsProvider("completed")),
  },
  {
    name: "match list",
    enums: ["status", "mode"],
    sample: "/v1/tournaments?tab=upcoming&categoryId=cat_1",
    read: viaQuery(matchListProvider({ categoryId: "cat_1", tab: "upcoming" })),
  },
  {
    name: "match detail",
    enums: ["status", "mode"],
    sample: "/v1/tournaments/mt_3",
    read: viaQuery(matchDetailProvider("mt_3")),
  },
  { name: "room", sample: "/v1/tournaments/mt_7/room", read: viaQuery(roomProvider("mt_7")) },
  {
    name: "participants",
    sample: "/v1/tournaments/mt_3/participants",
    read: viaQuery(participantsProvider("mt_3")),
  },
  {
    name: "results",
    enums: ["status"],
    sample: "/v1/tournaments/mt_1/results",
    read: viaQuery(resultsProvider("mt_1")),
  },
  {
    name: "slot map",
    enums: ["state"],
    sample: "/v1/tournaments/mt_3/slots",
    read: SlotMap.fromJson,
    // The slot list draws a row per slot.
    check: (v) => {
      // Runs only once `broken` has found nothing, so a numeric `totalSlots` is already finite and
      // not negative here.
      const map = v as SlotMap;
      // The common promises accept 1e308, a finite number that the mutations do insert, so an
      // upper bound is needed as well: 1000 passes and 1001 fails.
      if (map.totalSlots > 1000) return "more slots than a page can draw";
      // The `enums` test puts "SOMETHING_NEW" into a `state`; the reader must turn it into one of
      // `slotStates` or leave that position out, or it is reported here with its key.
      const odd = map.positions.find((p) => !slotStates.includes(p.state));
      return odd ? `position ${odd.key} in state ${odd.state}` : undefined;
    },
  },
  {
    name: "slot changes (socket)",
    enums: ["state"],
    sample: { json: { changes: [{ slotNo: 5, position: "C", state: "held" }] } },
    read: readBatch,
  },
  {
    name: "hold",
    sample: { post: "/v1/tournaments/mt_12/hold", body: { positions: [{ slotNo: 2, position: "A" }] } },
    read: readHold,
    own: HoldReplyError,
  },
  {
    name: "join reply",
    sample: { json: joinReplyJson({ players: [{ slotNo: 5, position: "A", ign: "AshaFF" }] }) },
    // The second argument comes from a fixture and is never mutated, so only the reply varies
    // between runs.
    read: (j) => readJoinReply(j, squadDetail()),
  },
  {
    name: "leaderboard",
    sample: "/v1/leaderboard?period=weekly",
    read: viaQuery(leaderboardProvider("weekly")),
  },
];

// Each row becomes three tests, or four when it names `enums`. The tests are registered as this
// call runs, while samples arrive later in `beforeAll`, so the table can't depend on a sample's
// content.
fuzzReaders(readers);
