import { createContext, useContext, useEffect, useRef } from "react";
import { useServices } from "../providers/services";
import type { BackHandler, Router } from "./router";

/** What a page knows about itself. */
export interface PageInfo {
  key: string;
  location: string;
  params: Readonly<Record<string, string>>;
  query: URLSearchParams;
  attached: unknown;
  /** On top of the visible stack. */
  active: boolean;
}

export const PageContext = createContext<PageInfo | undefined>(undefined);

function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error("a route hook is used outside a page of the router");
  return page;
}

/** The app's router. */
export function useRouter(): Router {
  return useServices().router;
}

/** The path parameters of this page (":id" → `id`). */
export function useRouteParams(): Readonly<Record<string, string>> {
  return usePage().params;
}

/** The query of this page's location. */
export function useRouteQuery(): URLSearchParams {
  return usePage().query;
}

/** The object pushed with this page; absent after a reload. */
export function useAttached<T>(): T | undefined {
  return usePage().attached as T | undefined;
}

/** This page's location (path and query). */
export function usePageLocation(): string {
  return usePage().location;
}

/** Whether this page is the one shown; pages under it stay mounted but hidden (pause timers while false). */
export function usePageActive(): boolean {
  return usePage().active;
}

function useRegistered(
  add: (router: Router, h: BackHandler) => () => void,
  handler: BackHandler,
  on: boolean,
) {
  const router = useRouter();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!on) return;
    return add(router, () => latest.current());
  }, [router, on, add]);
}

const addBack = (router: Router, h: BackHandler) => router.addBackHandler(h);
const addRootBack = (router: Router, h: BackHandler) => router.addRootBackHandler(h);

/**
 * Takes back presses while `enabled` (and, inside a page, while the page is shown) before any page
 * closes; the handler returns true when it handled the press.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const page = useContext(PageContext);
  useRegistered(addBack, handler, enabled && (page?.active ?? true));
}

/** Takes back presses that find no page to close (the top level of the app). */
export function useRootBackHandler(handler: BackHandler, enabled = true): void {
  useRegistered(addRootBack, handler, enabled);
}
