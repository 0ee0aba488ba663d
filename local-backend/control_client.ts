// The tests' side of the control interface, for calls more than one kind of test makes.

/** Makes the back end accept the next request to `path` (under "/api/" or "/partner/") and never answer it. */
export async function hangNextRequest(backendUrl: string, path: string): Promise<void> {
  const reply = await fetch(`${backendUrl}/__control/hang`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path }),
  });
  if (!reply.ok) throw new Error(`The back end refused to hang ${path}: ${reply.status}`);
}
