// What the routes' replies share: a refusal in the caller's language, the 404 of a missing record,
// one page of a list and money texts.
import { sendError } from '../http_utils.ts';
import type { RequestContext } from '../router.ts';
import { say } from './request_fields.ts';

export function badRequest(ctx: RequestContext, en: string, cn: string): void {
  sendError(ctx.res, 400, say(ctx, { en, cn }));
}

/** Where in the list the record is, or undefined after a 404 "<what> not found". */
export function findIndexOr404<T>(
  ctx: RequestContext,
  list: readonly T[],
  match: (item: T) => boolean,
  what: string,
): number | undefined {
  const index = list.findIndex(match);
  if (index !== -1) return index;
  sendError(ctx.res, 404, `${what} not found`);
  return undefined;
}

/** The record, or undefined after a 404 "<what> not found". */
export function findOr404<T>(ctx: RequestContext, list: readonly T[], match: (item: T) => boolean, what: string): T | undefined {
  const index = findIndexOr404(ctx, list, match, what);
  return index === undefined ? undefined : list[index];
}

/** Whole numbers written in decimal, as the app sends page numbers and ids. */
export function wholeNumber(text: string | null | undefined): number | undefined {
  return text !== null && text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

export interface Page<T> {
  data: T[];
  page: number;
  per_page: number;
  total_count: number;
  total_pages: number;
}

export interface Paging {
  maxPerPage: number;
  /** "page" and "per_page" may be left out (page 1 of this many); without it both are required. */
  defaultPerPage?: number;
}

export interface PageRequest {
  page: number;
  perPage: number;
}

/** The query's "page" and "per_page"; undefined (after a 400) when they are not whole numbers in range. */
export function pageRequest(ctx: RequestContext, paging: Paging): PageRequest | undefined {
  const read = (name: string, fallback: number | undefined): number | undefined => {
    const text = ctx.query.get(name);
    return (text === null || text === '') && paging.defaultPerPage !== undefined ? fallback : wholeNumber(text);
  };
  const page = read('page', 1);
  const perPage = read('per_page', paging.defaultPerPage);
  if (!page || !perPage || perPage > paging.maxPerPage) {
    badRequest(ctx, 'Invalid page', '页码无效');
    return undefined;
  }
  return { page, perPage };
}

export function pageFrom<T>(list: readonly T[], { page, perPage }: PageRequest): Page<T> {
  return {
    data: list.slice((page - 1) * perPage, page * perPage),
    page,
    per_page: perPage,
    total_count: list.length,
    total_pages: Math.ceil(list.length / perPage),
  };
}

/** One page of a list by the query's "page" and "per_page"; undefined (after a 400) when they are not whole numbers in range. */
export function pageOf<T>(ctx: RequestContext, list: readonly T[], paging: Paging): Page<T> | undefined {
  const request = pageRequest(ctx, paging);
  return request && pageFrom(list, request);
}

/** "$12.40", "-$3.00", "+$50.00" with `signed`, from dollars. */
export function money(dollars: number, signed = false): string {
  const text = `$${Math.abs(dollars).toFixed(2)}`;
  if (dollars < 0) return `-${text}`;
  return signed ? `+${text}` : text;
}

/** The paging of the merchant's lists: both "page" and "per_page" are asked for. */
export const MERCHANT_PAGING: Paging = { maxPerPage: 50 };

/** The paging of the driver's lists and the notifications: page 1 of 10 unless asked otherwise. */
export const OPTIONAL_PAGING: Paging = { defaultPerPage: 10, maxPerPage: 100 };
