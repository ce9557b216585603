/*
 * Builds the API's JSON answers in one envelope of success, data and meta, to which failures add a
 * message and a code. List handlers pass their page through `pageParam` and `paginate`, then hand
 * the resulting meta to `ok`.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Items per page of every list endpoint. */
export const PAGE_SIZE = 20;

export type Meta = Record<string, unknown>;

export type PageMeta = {
  page: number;
  total_pages: number;
  total: number;
  per_page: number;
};

const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonResponse(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store', ...headers },
  });
}

export function ok(c: Context, data: unknown, meta: Meta = {}, status: ContentfulStatusCode = 200): Response {
  c.status(status);
  c.header('Cache-Control', 'no-store');
  return c.json({ success: true, data, meta }, status);
}

export function failBody(message: string, code: string, data: unknown = null) {
  return { success: false, data, meta: {}, message, code };
}

export function fail(
  c: Context,
  status: ContentfulStatusCode,
  message: string,
  code: string,
  extra: Record<string, unknown> = {},
): Response {
  c.header('Cache-Control', 'no-store');
  // `extra` is spread last, so its keys sit beside `code` and would replace envelope keys of the
  // same name.
  return c.json({ ...failBody(message, code), ...extra }, status);
}

/** Reads "page" the way a lenient PHP backend would: anything unusable means page 1. */
export function pageParam(raw: string | undefined): number {
  // "3abc" gives 3; "0", "-2" and a missing value give 1.
  const n = Number.parseInt(raw ?? '', 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

export function paginate<T>(
  items: readonly T[],
  page: number,
  size = PAGE_SIZE,
): { items: T[]; meta: PageMeta } {
  const total = items.length;
  // An empty list still has one page. With 45 items of 20 a page there are 3, and page 3 holds
  // items 40 to 44.
  const totalPages = Math.max(1, Math.ceil(total / size));
  const start = (page - 1) * size;
  return {
    items: items.slice(start, start + size),
    meta: { page, total_pages: totalPages, total, per_page: size },
  };
}
