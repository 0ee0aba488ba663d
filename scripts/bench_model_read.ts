// Figure (c) of the benchmark: how much reading replies through the model readers costs on top of
// JSON.parse, for a 1 MB page of account records.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { field, integer, jsonModel, listOf, modelOf } from '../src/utils/json_model.ts';
import { DriverResponse } from '../src/models/response/driver_response.ts';
import { MerchantResponse } from '../src/models/response/merchant_response.ts';
import { median } from './bench_stats.ts';

const TARGET_BYTES = 1024 * 1024;
const RUNS = 15;
const WARM_UP = 5;

class DriverPage extends jsonModel({
  data: field('data', listOf(modelOf(DriverResponse))),
  page: field('page', integer),
  totalCount: field('total_count', integer),
}) {}

class MerchantPage extends jsonModel({
  data: field('data', listOf(modelOf(MerchantResponse))),
  page: field('page', integer),
  totalCount: field('total_count', integer),
}) {}

interface Accounts {
  merchants: { record: Record<string, unknown> }[];
  drivers: { record: Record<string, unknown> }[];
}

/** A page of about 1 MB: the fixture records repeated with distinct ids and names. */
function pageText(records: Record<string, unknown>[]): string {
  const data: Record<string, unknown>[] = [];
  let bytes = 0;
  for (let i = 0; bytes < TARGET_BYTES; i++) {
    const base = records[i % records.length] ?? {};
    const record = { ...base, id: 10_000 + i, first_name: `${String(base['first_name'])} ${i}`, access_token: `token-${i}` };
    bytes += JSON.stringify(record).length + 1;
    data.push(record);
  }
  return JSON.stringify({ data, page: 1, total_count: data.length });
}

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function ratioFor(text: string, read: (json: unknown) => unknown): number {
  const parse: number[] = [];
  const model: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    // Alternate the two, so that drift in the machine's speed touches both alike.
    const p = time(() => JSON.parse(text));
    const m = time(() => read(JSON.parse(text)));
    if (run >= WARM_UP) {
      parse.push(p);
      model.push(m);
    }
  }
  return median(model) / median(parse);
}

/** Prints figure (c) and gives the ratio (median of several runs; 1.0 would be free). */
export function benchModelRead(): number {
  const fixture = new URL('../local-backend/fixtures/accounts.json', import.meta.url);
  const accounts = JSON.parse(readFileSync(fixture, 'utf8')) as Accounts;
  const drivers = pageText(accounts.drivers.map((d) => d.record));
  const merchants = pageText(accounts.merchants.map((m) => m.record));
  const ratio =
    (ratioFor(drivers, (json) => DriverPage.fromJson(json)) + ratioFor(merchants, (json) => MerchantPage.fromJson(json))) / 2;
  console.log(`Model readers: ${ratio.toFixed(2)}× JSON.parse (1 MB of account records)`);
  return ratio;
}

if (import.meta.url === `file://${process.argv[1]}`) benchModelRead();
