// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { recordResponses } from './holder_test_support';
import { VersionCheckBloc } from './version_check_bloc';

const t = localBackendForTests();

describe('VersionCheckBloc', () => {
  it('publishes the lowest accepted build, asked with the position', async () => {
    const bloc = new VersionCheckBloc(new Api(t.provider()));
    const versions: (number | undefined)[] = [];
    // The data is read under the completed status alone, so the loading response that comes first
    // adds nothing to the list.
    bloc.stream.subscribe((r) => {
      if (r.status.name === 'completed') versions.push(r.data.version);
    });
    // Subscribed before the fetch starts, since the loading response is expected as the first
    // item.
    const items = recordResponses(bloc.stream);
    await bloc.fetchVersionDetails({ latitude: 1.35, longitude: 103.82 });
    expect(items).toEqual(['loading: Version Checking.', 'completed']);
    expect(versions).toEqual([1]);
    // The coordinates travel as text: 1.35 becomes '1.35'.
    expect(t.request('v1/app_versions').query).toEqual({ platform: 'android', current_lat: '1.35', current_lng: '103.82' });
  });

  it('publishes a failed check as an error', async () => {
    t.backend.state.failures.push({ path: 'v1/app_versions', status: 500, body: { error: 'down' } });
    const bloc = new VersionCheckBloc(new Api(t.provider()));
    const items = recordResponses(bloc.stream);
    await bloc.fetchVersionDetails(undefined);
    // Loading, then the error. The awaited call itself does not reject, so a caller learns of the
    // failure from the stream.
    expect(items).toHaveLength(2);
    expect(items[1]).toMatch(/^error: /);
    // Without a position both coordinates are still sent, as empty texts.
    expect(t.request('v1/app_versions').query).toMatchObject({ current_lat: '', current_lng: '' });
  });
});
