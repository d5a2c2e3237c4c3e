import { useQuery } from "@tanstack/react-query";
import { ApiException, AsyncBody } from "ov_core";
import { brand, EmptyState, OvText, OvTopBar, pageEndPadding, SkeletonList, useOv, verbatim } from "ov_ui";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { useRouteParams, useRouter } from "../../core/router/router_hooks";
import { defaultPageTitle, pageProvider, type StaticPage } from "./page_provider";

function PageText({ page }: { page: StaticPage }) {
  const ov = useOv();
  // Server text, shown as sent: plain text with its line breaks, never markup, selectable for copying.
  const plain = { margin: 0, whiteSpace: "pre-wrap", overflowWrap: "anywhere", userSelect: "text" } as const;
  return (
    // Focusable, so the text scrolls from a keyboard too (it holds nothing else that takes focus).
    <div
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region needs the focus to be scrolled
      tabIndex={0}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 20, paddingBottom: pageEndPadding(20) }}
    >
      <p style={{ ...OvText.body(ov.textDim, 12), ...plain }}>{`Last updated ${page.updatedAt}`}</p>
      <div style={{ height: 12 }} />
      <p style={{ ...OvText.body(ov.text, 15), lineHeight: 1.6, ...plain }}>{page.body}</p>
    </div>
  );
}

/** A text page the server manages (terms, privacy, about, …), by the key in the address. */
export function StaticPageScreen() {
  const key = useRouteParams().key ?? "";
  const router = useRouter();
  const { queryClient } = useServices();
  const provider = pageProvider(key);
  const page = useQuery(provider);
  const title = page.data?.title ?? brand(defaultPageTitle(key));
  const missing = page.error instanceof ApiException && page.error.code === "PAGE_NOT_FOUND";
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar title={verbatim(title)} onBack={router.canPop() ? () => router.pop() : undefined} />
      {missing ? (
        <EmptyState icon="document" title="Coming soon" message="This page will be published shortly." />
      ) : (
        <AsyncBody
          query={page}
          onRetry={() => invalidate(queryClient, provider)}
          loading={<SkeletonList count={4} height={80} />}
          data={(loaded) => <PageText page={loaded} />}
        />
      )}
    </div>
  );
}
