/*
 * Checks how HTML is cleaned, which addresses may be opened outside the app, and how markup
 * becomes plain text. Before each test a fake platform is installed that records addresses in
 * opened and replies with answer, and log lines are collected in lines. That lets the tests of
 * openExternalUrl and SafeHtml see what would have been launched without launching anything.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlLauncher } from '../platform/url_launcher';
import { Log } from './log/log';
import { EXTERNAL_SCHEMES, htmlText, openExternalUrl, SafeHtml, safeExternalUrl, sanitizeHtml, WEB_SCHEMES } from './safe_html';

const opened: string[] = [];
const lines: string[] = [];
/**
 * A function and not a ready promise, so that a rejection is created when the platform is asked.
 * The fake looks the variable up on each open, so a test can replace it after the setup has run.
 */
let answer: () => Promise<boolean> = () => Promise.resolve(true);

beforeEach(() => {
  // Emptied in place, because the callbacks below keep pushing to these same arrays.
  opened.length = 0;
  lines.length = 0;
  answer = () => Promise.resolve(true);
  Log.init((line) => lines.push(line));
  UrlLauncher.usePlatform({
    open: (url) => {
      opened.push(url);
      return answer();
    },
  });
});
// Takes the recording platform out, so that it does not outlast the test.
afterEach(() => UrlLauncher.usePlatform(undefined));

// The expected column is the exact output, so it also fixes what stays: a refused link keeps its
// text inside a bare <a>, while a script or frame goes together with its contents.
describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://t.test/a.png" onerror="window.x=1">', '<img src="https://t.test/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: link hidden by case and spaces', '<a href=" JaVa\tScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,<script>x</script>">go</a>', '<a>go</a>'],
    ['a relative link into the app', '<a href="/notifications">go</a>', '<a>go</a>'],
    ['a frame', '<iframe src="https://t.test"></iframe><p>b</p>', '<p>b</p>'],
    ['a form', '<form action="https://t.test"><input name="q"></form>', ''],
    ['inline style', '<p style="position:fixed;inset:0">c</p>', '<p>c</p>'],
    ['data attributes and classes', '<p data-x="1" class="kit-button" id="root">d</p>', '<p>d</p>'],
    ['an svg with script', '<svg><script>x()</script></svg><b>e</b>', '<b>e</b>'],
  ])('removes %s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps formatting and the links of the allowed schemes', () => {
    const html =
      '<h3>FAQ</h3><p><b>Bold</b> <i>it</i> <u>u</u></p><ul><li>one</li></ul>' +
      '<a href="https://t.test/x">web</a><a href="http://t.test">plain</a>' +
      '<a href="mailto:s@t.test">mail</a><a href="tel:+6560000000">call</a>';
    // Input and expected value are the same string, so even a reordered attribute or a changed
    // space would fail.
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('safeExternalUrl', () => {
  it.each([
    ['https://tarvo.test/help?q=1', true],
    ['http://127.0.0.1:4173/helpdesk', true],
    ['mailto:support@tarvo.test', true],
    ['tel:+6560000000', true],
    ['  https://tarvo.test  ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['sms:+6560000000', false],
    ['/relative/path', false],
    ['tarvo.test/help', false],
    ['', false],
  ])('%s is allowed: %s', (address, allowed) => {
    // safeExternalUrl returns undefined for a refused address. Spaces around an address are
    // tolerated, but one without a scheme is refused, as there is no base to resolve it against.
    expect(safeExternalUrl(address) !== undefined).toBe(allowed);
  });

  it('offers only web pages for the web schemes', () => {
    expect(safeExternalUrl('mailto:a@b.test', WEB_SCHEMES)).toBeUndefined();
    expect(safeExternalUrl('https://a.test', WEB_SCHEMES)?.href).toBe('https://a.test/');
    expect(EXTERNAL_SCHEMES).toEqual(['http:', 'https:', 'mailto:', 'tel:']);
  });
});

describe('openExternalUrl', () => {
  it('opens an allowed address outside the app', async () => {
    await expect(openExternalUrl('https://tarvo.test/news')).resolves.toBe(true);
    expect(opened).toEqual(['https://tarvo.test/news']);
    expect(lines).toEqual([]);
  });

  // The last column holds what reached the platform. It is empty for the disallowed scheme, so
  // that check has to come before the launch; in the third case the address arrives normalised,
  // with its slash.
  it.each([
    ['a disallowed scheme', 'javascript:alert(1)', () => Promise.resolve(true), []],
    ['a platform that cannot open it', 'tel:+6560000000', () => Promise.resolve(false), ['tel:+6560000000']],
    ['a failing platform', 'https://tarvo.test', () => Promise.reject(new Error('no browser')), ['https://tarvo.test/']],
  ])('writes "Could not launch" for %s', async (_case, address, platformAnswer, tried) => {
    answer = platformAnswer;
    // A platform that rejects also ends in false: callers get no exception to handle.
    await expect(openExternalUrl(address)).resolves.toBe(false);
    expect(opened).toEqual(tried);
    // The log carries the address as it was given, not the normalised one. endsWith leaves room
    // for whatever the log puts before the message.
    expect(lines.some((line) => line.endsWith(`Could not launch ${address}`))).toBe(true);
  });
});

describe('SafeHtml', () => {
  it('shows the sanitised HTML and opens its links outside the app', async () => {
    render(<SafeHtml html={'<p>Read <a href="https://tarvo.test/news">the news</a></p><img src=x onerror="window.hacked=1">'} />);
    const link = screen.getByText('the news');
    // Built by hand so that the event can be inspected afterwards. It must be cancelable, or
    // preventDefault would leave defaultPrevented false, and it must bubble to reach a handler on
    // an element around the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    // The launch may finish after the click handler returns, so this waits for the address to be
    // recorded.
    await vi.waitFor(() => expect(opened).toEqual(['https://tarvo.test/news']));
    expect(document.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The image's onerror would have set this property had it run.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  // 'plain' sits in the paragraph outside the link, and 'bad' sits in an <a> whose href was
  // removed, so neither click has an address to open.
  it('opens nothing for a tap outside a link or on a link the sanitiser emptied', () => {
    render(<SafeHtml html={'<p>plain <a href="javascript:alert(1)">bad</a></p>'} />);
    fireEvent.click(screen.getByText(/plain/));
    fireEvent.click(screen.getByText('bad'));
    expect(opened).toEqual([]);
  });

  it('replaces its content when the HTML changes', () => {
    const { rerender } = render(<SafeHtml html="<p>first</p>" />);
    // Rerenders the mounted component with a new prop, so this tests an update and not a fresh
    // mount.
    rerender(<SafeHtml html="<p>second</p>" />);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('htmlText', () => {
  it.each<[string, string, string]>([
    ['one line, blocks apart', '<p>Your order <b>#M1</b>\n has been</p><p>delivered.</p><script>x</script>', 'Your order #M1 has been delivered.'],
    ['entities read', '<p>Fish &amp; chips &lt;3&gt; &#8364;5</p>', 'Fish & chips <3> \u20ac5'],
    ['unseen content left out', 'A<style>p{}</style><template>T</template><noscript>N</noscript><svg><text>S</text></svg><title>X</title>B', 'AB'],
    ['line breaks, paragraphs and list items apart', 'one<br>two<p>three</p>four<ul><li>five</li><li>six</li></ul>', 'one two three four five six'],
    ['plain text as it is', 'no markup at all', 'no markup at all'],
  ])('%s', (_case, html, text) => {
    expect(htmlText(html)).toBe(text);
  });
});
