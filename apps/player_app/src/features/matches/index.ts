// What other features may use of the match pages.
export { MatchAppBar } from "./match_app_bar";
export { matchDetailProvider, matchKeys, tournamentPath } from "./match_providers";
export { matchLocation, openMatch, openMatchLocation } from "./open_match";
