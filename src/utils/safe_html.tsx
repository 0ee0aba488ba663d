// Server texts in HTML (notification bodies, terms, FAQ) and server addresses that the app opens.
// HTML passes an allow-list before it reaches the page, and only web, mail and phone addresses
// ever leave the app: a server reply must not be able to run script or open other schemes.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { useLayoutEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { UrlLauncher } from '../platform/url_launcher';
import { Log } from './log/log';
import './safe_html.css';

/** The schemes a link from the server may open. */
export const EXTERNAL_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/** The schemes of a page the app shows inside itself. */
export const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 's',
  'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  // Absolute addresses of the allowed schemes only: relative ones would point into the app.
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let purifier: Purifier | undefined;

function instance(): Purifier {
  // An instance of our own, so that nobody else's hooks or settings apply to it.
  purifier ??= DOMPurify(window);
  return purifier;
}

/** The allow-listed part of `html`, as markup. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, CONFIG);
}

/** The allow-listed part of `html` as nodes, so that nothing is parsed again after the check. */
function sanitizedFragment(html: string): DocumentFragment {
  return instance().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

// Elements whose text a reader never sees; the allow-list drops them with their content too.
const UNSEEN_CONTENT =
  'script, style, template, noscript, noembed, noframes, title, head, iframe, object, svg, math, audio, video, xmp, plaintext, textarea, select';

let textParser: HTMLTemplateElement | undefined;

/**
 * The text of `html` without its markup, for one-line previews. Only text comes out, so the markup
 * need not pass the allow-list: it is parsed into a template, whose content is inert (nothing in it
 * runs or loads), which costs a row of a list far less than the sanitiser's own document.
 */
export function htmlText(html: string): string {
  // A space at each block's start and end, so that paragraphs do not run into each other.
  const spaced = html.replace(/<\/?(?:p|div|ul|ol|li|h[1-6]|table|tr|td|th|blockquote|pre)\b[^>]*>|<br\s*\/?>/gi, ' $& ');
  textParser ??= document.createElement('template');
  textParser.innerHTML = spaced;
  const content = textParser.content;
  for (const unseen of content.querySelectorAll(UNSEEN_CONTENT)) unseen.remove();
  const text = content.textContent;
  textParser.innerHTML = '';
  return text.replace(/\s+/g, ' ').trim();
}

/** The address when it is absolute and of one of `schemes`; undefined otherwise. */
export function safeExternalUrl(address: string, schemes: readonly string[] = EXTERNAL_SCHEMES): URL | undefined {
  const trimmed = address.trim();
  // `URL` would accept a relative address against no base only by failing, which is what we want.
  if (!URL.canParse(trimmed)) return undefined;
  const url = new URL(trimmed);
  return schemes.includes(url.protocol) ? url : undefined;
}

/**
 * Opens an address from the server outside the app (the browser, mail or the dialler) when it is
 * of an allowed scheme; otherwise, or when nothing could open it, writes "Could not launch …".
 */
export async function openExternalUrl(address: string): Promise<boolean> {
  const url = safeExternalUrl(address);
  const opened = url !== undefined && (await UrlLauncher.open(url.href));
  if (!opened) Log.info(`Could not launch ${address}`);
  return opened;
}

/** Click handler for a view of server HTML: a tapped link opens outside the app, never inside it. */
export function onSafeLinkClick(event: MouseEvent<HTMLElement>): void {
  if (!(event.target instanceof Element)) return;
  const anchor = event.target.closest('a');
  if (anchor === null || !event.currentTarget.contains(anchor)) return;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href !== null) void openExternalUrl(href);
}

export interface SafeHtmlProps {
  html: string;
  className?: string;
}

/** Server HTML, sanitised, with its links opening outside the app. */
export function SafeHtml({ html, className }: SafeHtmlProps): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    container.current?.replaceChildren(sanitizedFragment(html));
  }, [html]);
  const classes = className === undefined ? 'server-html' : `server-html ${className}`;
  return <div ref={container} className={classes} onClick={onSafeLinkClick} />;
}
