/*
 * Checks the masking functions in two ways: by exact output and by running time. A table pairs a
 * masking function with an input and the output expected of it, and one shared body compares the
 * two, so a new case is just another row. A separate test covers what a table row cannot show: an
 * untouched input, a cycle and a second masking of the same text. The last suite times maskText on
 * long texts through perRun and compares two sizes.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskHeaders, maskText, maskUrl, maskValue } from './masking';

const M = MASK;

/**
 * Takes a list of pairs rather than an object, so a name can be repeated and a file can stand
 * beside text fields.
 */
function form(entries: [string, string | Blob][]): FormData {
  const data = new FormData();
  for (const [name, value] of entries) data.append(name, value);
  return data;
}

/**
 * With `never` as its parameter, this type accepts functions of `unknown` and of `string` alike,
 * so maskValue, maskUrl, maskText and maskHeaders fit in one table; the price is the cast where
 * the function is called.
 */
type Masker = (input: never) => unknown;

describe('masking', () => {
  // Some expected values follow from the order of steps in maskText. In "Authorization: Bearer
  // abc.def" the bearer value is masked first, then the pair value, which ends at the space after
  // "Bearer", is masked too, hence two masks. In the row with the stray quote, scanning resumes
  // right after the masked "a", so the quote before b belongs to the value just passed and
  // `b":"c"` stays as it was.
  it.each<[string, Masker, unknown, unknown]>([
    // JSON-like bodies, at any depth
    [
      'sign-in body',
      maskValue,
      { email: 'a@b.sg', password: 'hunter2', device_id: 'd1' },
      { email: 'a@b.sg', password: M, device_id: 'd1' },
    ],
    ['one-time codes', maskValue, { otp_code: '123456', otp: 9876, phone_number: '+6591234567' }, { otp_code: M, otp: M, phone_number: '+6591234567' }],
    [
      'every token and secret, nested in lists',
      maskValue,
      {
        data: [
          {
            access_token: 'a',
            verified_token: 'v',
            device_token: 'd',
            card_token: 'c',
            link_token: 'l',
            token: 't',
            client_secret: 's',
            omise_token_generated: true,
          },
        ],
      },
      {
        data: [
          {
            access_token: M,
            verified_token: M,
            device_token: M,
            card_token: M,
            link_token: M,
            token: M,
            client_secret: M,
            omise_token_generated: true,
          },
        ],
      },
    ],
    [
      'bank account and NRIC, also by camelCase name and NRIC-shaped value',
      maskValue,
      { bank_account: '123-45', bankAccount: '9', nric_number: 'S1234567D', note: 'id T7654321Z given', bank_name: 'DBS' },
      { bank_account: M, bankAccount: M, nric_number: M, note: `id ${M} given`, bank_name: 'DBS' },
    ],
    ['absent secrets stay absent', maskValue, { password: null, access_token: undefined }, { password: null, access_token: undefined }],
    ['a secret holding an object is masked whole', maskValue, { client_secret: { id: 'x' } }, { client_secret: M }],
    ['JSON text inside a value', maskValue, { data: '{"access_token":"abc","id":1}' }, { data: `{"access_token":"${M}","id":1}` }],
    [
      'a model written through toJson',
      maskValue,
      { toJson: () => ({ first_name: 'Mei', password: 'p' }) },
      { first_name: 'Mei', password: M },
    ],
    [
      'multipart: text fields masked, files left out',
      maskValue,
      form([
        ['nric_number', 'S1234567D'],
        ['first_name', 'Ali'],
        ['password', 'pw'],
        ['nric_front', new Blob(['img'], { type: 'image/png' })],
      ]),
      { nric_number: M, first_name: 'Ali', password: M },
    ],
    ['multipart nested in a body', maskValue, { body: form([['otp_code', '111111']]) }, { body: { otp_code: M } }],
    // query parameters and URLs
    ['query parameters', maskValue, { page: 1, token: 'abc' }, { page: 1, token: M }],
    [
      'socket address with the access token',
      maskUrl,
      'wss://api.tarvo.sg/websocket?access_token=eyJhbGci.x.y&role=driver',
      `wss://api.tarvo.sg/websocket?access_token=${M}&role=driver`,
    ],
    ['encoded parameter names and fragments', maskUrl, 'https://h/p?x=1&device%5Ftoken=abc#top', `https://h/p?x=1&device%5Ftoken=${M}#top`],
    ['password in the user info', maskUrl, 'https://user:secret@h/api/', `https://user:${M}@h/api/`],
    ['an address without secrets is unchanged', maskUrl, 'https://h/api/v1/orders?page=2', 'https://h/api/v1/orders?page=2'],
    // free text: error bodies, log lines, map text
    ['error body JSON text', maskText, '{"error":"bad otp","otp_code":"123456"}', `{"error":"bad otp","otp_code":"${M}"}`],
    ['map text', maskText, '{phone_number: +6591234567, password: pw1}', `{phone_number: +6591234567, password: ${M}}`],
    ['a URL in a sentence', maskText, 'closed wss://h/websocket?access_token=abc.def now', `closed wss://h/websocket?access_token=${M} now`],
    ['bearer and header-like text', maskText, 'Authorization: Bearer abc.def', `Authorization: ${M} ${M}`],
    ['nothing to mask', maskText, 'StatusCode : 500', 'StatusCode : 500'],
    ['a quote closing one value does not open the next key', maskText, 'x="token":"a"b":"c"', `x="token":"${M}"b":"c"`],
    ['a secret whose quote never closes is masked to the end', maskText, 'reply {"otp_code":"123456, cut', `reply {"otp_code":"${M}`],
    ['a plain value whose quote never closes is left', maskText, '{"note":"abc', '{"note":"abc'],
    // headers: token headers are dropped altogether
    [
      'token headers are never written',
      maskHeaders,
      {
        'X-ACCESS-TOKEN': 'at',
        'X-APP-TOKEN': 'app',
        'x-api-key': 'k',
        Authorization: 'Bearer z',
        'content-Type': 'application/json',
        'Accept-Language': 'en',
        'X-BUILD-NUMBER': '12',
      },
      { 'content-Type': 'application/json', 'Accept-Language': 'en', 'X-BUILD-NUMBER': '12' },
    ],
    [
      'headers given as an object with toJSON (as HTTP clients hold them)',
      maskHeaders,
      { toJSON: () => ({ 'x-access-token': 'at', Accept: 'application/json' }) },
      { Accept: 'application/json' },
    ],
  ])('%s', (_name, mask, input, expected) => {
    expect(mask(input as never)).toEqual(expected);
  });

  // The cycle is added after the literal because an object cannot refer to itself while it is
  // being written. The walk remembers the objects it is inside of, so on meeting `body` again
  // under `self` it writes "[Circular]" instead of recursing until the stack overflows. The
  // original is checked for its old values because callers may still send or use the body they
  // log.
  it('does not change the body it masks, and survives cycles', () => {
    const body: Record<string, unknown> = { password: 'p', nested: { token: 't' } };
    body.self = body;
    const masked = maskValue(body) as Record<string, unknown>;
    expect(body.password).toBe('p');
    expect((body.nested as Record<string, unknown>).token).toBe('t');
    expect(masked.self).toBe('[Circular]');
    // Text can pass through masking twice, as when a masked body is printed in a line that is
    // masked again. The second pass finds "******" as the value of password and puts the same mask
    // in its place, so nothing changes.
    expect(maskText(maskText('password=abc'))).toBe(`password=${M}`);
  });
});

/** Milliseconds of one masking of `text`: the fastest of `samples` samples, each of `repeats` runs. */
function perRun(text: string, samples: number, repeats: number): number {
  // Starts at infinity so that the first sample always replaces it. The minimum is kept, not the
  // mean, because garbage collection or other processes can only add time to a sample.
  let best = Number.POSITIVE_INFINITY;
  for (let sample = 0; sample < samples; sample += 1) {
    const start = performance.now();
    for (let run = 0; run < repeats; run += 1) maskText(text);
    best = Math.min(best, (performance.now() - start) / repeats);
  }
  return best;
}

// The shapes aim at different loops of the scanner. In "a:a:a:…", for instance, the value after
// the first colon runs to the end of the text, and so would the value after each later one;
// scanning it anew for each key would be quadratic, which the remembered end of an unquoted value
// avoids.
describe('masking time grows with the length of the text, not its square', () => {
  // Ten times the text takes about ten times as long when the work is linear, a hundred times when
  // it is quadratic: the ratio tells them apart whatever the machine's speed. The small text is
  // masked ten times per sample, so both samples do the same amount of linear work.
  it.each<[string, (size: number) => string]>([
    ['one long word of letters', (size) => 'a'.repeat(size)],
    ['letters, digits, ".", "-" and "_"', (size) => 'k1.-_'.repeat(size / 5)],
    ['one key after another', (size) => 'a:'.repeat(size / 2)],
    ['a word after an unclosed quote', (size) => `"${'b'.repeat(size - 1)}`],
    ['spaces after a key', (size) => `token${' '.repeat(size - 5)}`],
  ])('%s', (_shape, make) => {
    const small = make(20_000);
    const large = make(200_000);
    // Lets the engine compile the scanner before the timed samples; otherwise the first of them
    // would measure slower, uncompiled code.
    perRun(small, 2, 10); // warm up
    perRun(large, 1, 1);
    const ratio = perRun(large, 7, 1) / perRun(small, 7, 10);
    // The bound lies between the 10 of linear work and the 100 of quadratic work, with room for a
    // noisy machine. The second argument is the message of a failure, so the measured ratio is
    // shown.
    expect(ratio, `${ratio}`).toBeLessThan(35);
  });
});
