// A stand-in for the help desk's new-request page, so that the support screen shows a page
// without the network. Only the two pages the screen reaches are served.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendError } from '../http_utils.ts';

export const HELP_DESK_PREFIX = '/helpdesk';
const NEW_REQUEST = '/hc/en-us/requests/new';
const REQUESTS = '/hc/en-us/requests';

const STYLE =
  'body{font-family:system-ui,sans-serif;margin:0;padding:20px;color:#485169}' +
  'h1{font-size:18px}label{display:block;margin:12px 0 4px;font-size:13px}' +
  'input,textarea{box-sizing:border-box;width:100%;padding:8px;border:1px solid #d2d6e0;border-radius:6px;font:inherit}' +
  'button{margin-top:16px;padding:10px 16px;border:0;border-radius:8px;background:#255bfa;color:#fff;font:inherit}';

function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${title}</title><style>${STYLE}</style></head><body>${body}</body></html>`
  );
}

const NEW_REQUEST_PAGE = page(
  'Submit a request',
  '<h1>Submit a request</h1>' +
    `<form method="post" action="${HELP_DESK_PREFIX}${REQUESTS}">` +
    '<label for="email">Your email address</label><input id="email" name="email" type="email" required>' +
    '<label for="subject">Subject</label><input id="subject" name="subject" required>' +
    '<label for="description">Description</label><textarea id="description" name="description" rows="5" required></textarea>' +
    '<button type="submit">Submit</button></form>',
);

const SUBMITTED_PAGE = page('Request submitted', '<h1>Request submitted</h1><p>Thank you. Our support team will get back to you soon.</p>');

function sendPage(res: ServerResponse, html: string): void {
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    // The stand-in needs nothing from anywhere: no scripts, no outside resources.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(html);
}

/** Serves a path below "/helpdesk" (given without that prefix). */
export async function serveHelpDesk(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  if (path === NEW_REQUEST && (method === 'GET' || method === 'HEAD')) return sendPage(res, NEW_REQUEST_PAGE);
  if (path === REQUESTS && method === 'POST') {
    await readBody(req);
    return sendPage(res, SUBMITTED_PAGE);
  }
  sendError(res, 404, 'Not Found');
}
