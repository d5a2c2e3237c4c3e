/*
 * Types the plain JavaScript policy module for TypeScript callers; the compiler doesn't compare
 * the two, so signatures must change in both.
 */
import type { Plugin } from "vite";

/** A policy as its directives, each with its sources in order. */
export type ContentPolicy = Record<string, string[]>;

export function contentPolicyOf(serverOrigin: string): ContentPolicy;
export function policyText(policy: ContentPolicy): string;
export function parsePolicy(text: string): ContentPolicy;
export function policyOfPage(html: string): string | undefined;
/**
 * Without `serverOrigin`, connect-src is checked for wildcards but not matched against the
 * server's HTTP and WebSocket origins.
 */
export function policyProblems(text: string | undefined, serverOrigin?: string): string[];
export function contentPolicy(serverOrigin: string): Plugin & {
  transformIndexHtml: { order: "post"; handler: (html: string) => string };
};
