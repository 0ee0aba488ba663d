// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { ForgotPasswordRequest } from '../models/request/forgot_password_request';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { recordResponses } from './holder_test_support';

/**
 * Sends one request per address through the holder to a local back end and checks everything its
 * stream publishes: the loading text, then a single outcome.
 */
const t = localBackendForTests();

describe('ForgotPasswordBloc', () => {
  it.each([
    ['merchant@tarvo.test', 'completed'],
    ['not-an-email', 'error: Invalid Request: Email is invalid'],
  ])('asks a reset link for %s', async (email, outcome) => {
    const bloc = new ForgotPasswordBloc(new Api(t.provider()));
    // Recording starts before the request, since the recorder keeps what is published from its
    // subscription on and the loading item comes first.
    const items = recordResponses(bloc.stream);
    await bloc.forgotPassword(new ForgotPasswordRequest({ email }));
    expect(items).toEqual(['loading: Requesting for reset password link.', outcome]);
  });
});
