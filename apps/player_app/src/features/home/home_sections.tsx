/*
 * Lays out the loaded home payload as one vertical list, from banners and announcement at the top
 * down to the help card. Sections that depend on a list or an optional text are left out together
 * with their margin when that data is empty or undefined, so no blank gap remains. The contest
 * tiles take nothing from the payload, as they run a query of their own. Pulling the list calls
 * the refresh callback passed in by the screen.
 */
import { EmptyState, RefreshList, SectionHeader } from "ov_ui";
import { useRouter } from "../../core/router/router_hooks";
import { CategoryGrid } from "./category_grid";
import { HelpCard } from "./help_card";
import type { HomeData } from "./home_data";
import { MyContests } from "./my_contests";
import { PromoSlider } from "./promo_slider";
import { Ticker } from "./ticker";
import { TopThree } from "./top_three";
import { UpcomingStrip } from "./upcoming_strip";
import { WinnersTicker } from "./winners_ticker";

/**
 * Pixels between sections; also the bottom padding of the list.
 */
const sectionGap = 24;
/**
 * Pixels between a section's header and its content, half the section gap so that the two read as
 * a unit.
 */
const headerGap = 12;

/** The loaded home page: the sections of the payload in a pull-to-refresh list. */
export function HomeSections({ data, onRefresh }: { data: HomeData; onRefresh: () => Promise<unknown> }) {
  const router = useRouter();
  // Upcoming matches alone are enough to suppress the empty state: with 0 categories and 2
  // upcoming matches the grid is rendered with an empty list and the strip follows under its own
  // header.
  const hasTournaments = data.categories.length > 0 || data.upcoming.length > 0;
  return (
    <RefreshList onRefresh={onRefresh} padding={`16px 16px ${sectionGap}px`}>
      {data.sliders.length > 0 ? (
        <div style={{ marginBottom: 16 }}>
          <PromoSlider sliders={data.sliders} />
        </div>
      ) : null}
      {data.announcement !== undefined ? (
        <div style={{ marginBottom: 12 }}>
          <Ticker text={data.announcement} />
        </div>
      ) : null}
      <div style={{ marginBottom: sectionGap }}>
        <WinnersTicker winners={data.recentWinners} />
      </div>
      <MyContests />

      <div style={{ marginTop: sectionGap }}>
        <SectionHeader title="Tournaments" subtitle="Select your game" />
      </div>
      {hasTournaments ? (
        <div style={{ marginTop: headerGap }}>
          <CategoryGrid categories={data.categories} />
        </div>
      ) : (
        <div style={{ marginTop: sectionGap }}>
          <EmptyState
            icon="game"
            title="New tournaments coming soon"
            message="We'll notify you as soon as registrations open."
          />
        </div>
      )}

      {data.upcoming.length > 0 ? (
        <section style={{ marginTop: sectionGap }}>
          <SectionHeader title="Upcoming matches" />
          <div style={{ marginTop: headerGap }}>
            <UpcomingStrip matches={data.upcoming} />
          </div>
        </section>
      ) : null}

      {data.leaderboardTop.length > 0 ? (
        <section style={{ marginTop: sectionGap }}>
          <SectionHeader
            title="Leaderboard"
            subtitle="This week"
            action="View all"
            onAction={() => router.go("/rank")}
          />
          <div style={{ marginTop: headerGap }}>
            <TopThree entries={data.leaderboardTop} />
          </div>
        </section>
      ) : null}

      <div style={{ marginTop: sectionGap }}>
        <HelpCard />
      </div>
    </RefreshList>
  );
}
