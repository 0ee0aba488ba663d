// The one paging rule of every list reply: a reply that lacks its page or its page count, an
// empty list (0 pages) and a page at or past the end all mean that nothing more is to be asked for.

export interface PagedReply {
  readonly page: number | undefined;
  readonly totalPages: number | undefined;
}

export function hasMorePages(reply: PagedReply): boolean {
  const { page, totalPages } = reply;
  return page !== undefined && totalPages !== undefined && page < totalPages;
}
