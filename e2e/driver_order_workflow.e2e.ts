// The driver's order workflow in both languages, with Chromium's emulated position: an offered
// order from acceptance through arrival, pick-up photos, a drop-off without and one with the
// recipient's code, to delivery (journey 1); a cancellation (2); the stop timeline's links and
// proof viewer (3); and a failure of each action leaving the order as it was (4).
import { format } from 'date-fns';
import { enUS, zhCN } from 'date-fns/locale';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../local-backend/state.ts';
import {
  addPhoto,
  detailsWith,
  myCard,
  DRIVER_HOME as HOME,
  DRIVER_TEXTS as TEXTS,
  openDriverHome,
  openMine,
  openOffered,
  swipe,
  type Driver,
  type Language,
  type Position,
} from './driver_screens.ts';
import { appSuite, onlyScreen, onTop } from './harness.ts';

/** The pick-up of the workflow order, and a place about 1.8 km south of it. */
const PICK_UP: Position = { latitude: 1.2841, longitude: 103.8515 };
const FAR: Position = { latitude: 1.2681, longitude: 103.8515 };
/**
 * About 22 m north and 11 m east of the pick-up, so roughly 25 m away and well inside the 500 m
 * radius that openDriverHome sets, while FAR lies outside it.
 */
const NEAR: Position = { latitude: 1.2843, longitude: 103.8516 };

/**
 * Registers the hooks at file level, so both languages share one app and back end. The suite.app
 * getter throws until beforeAll has run, which is why the helpers below read it inside their
 * bodies.
 */
const suite = appSuite();
const openHome = (language: Language, at: Position): Promise<Driver> => openDriverHome(suite, language, at);

interface WorkflowFixture {
  driverId: number;
  dropOffCodes: Record<string, string>;
  offered: unknown[];
}

/** The workflow order offered to the seeded driver, and its drop-off's code known to the back end. */
function offerWorkflowOrder(): void {
  const { state, socket } = suite.app.backend;
  const fixture = state.fixtures['driver_workflow_orders'] as WorkflowFixture;
  const driverOrders = state.fixtures['driver_orders'] as { dropOffCodes: Record<string, string> };
  // Merged in place: codes already listed for other drop-offs stay, and the fixture's value wins
  // for a key present in both.
  Object.assign(driverOrders.dropOffCodes, fixture.dropOffCodes);
  const already = (state.fixtures['offered_orders'] as Record<string, unknown[]>)[String(fixture.driverId)] ?? [];
  // The workflow order goes in front of the orders already offered to this driver, or stands alone
  // if there are none. It is cloned because journeys 1 and 4 offer it in both languages, and
  // changes to the handed-over order must not reach the fixture.
  socket.setOfferedOrders(fixture.driverId, [...structuredClone(fixture.offered), ...already]);
}

/**
 * The path must match exactly, so a call below an order's path is not counted as a call to the
 * order itself. No match gives an empty list, which lets a test prove that nothing was sent.
 */
const requests = (method: string, path: string): RecordedRequest[] =>
  suite.app.backend.state.requests.filter((r) => r.method === method && r.path === path);

/**
 * Call it before the action that should fail. Journey 1 reloads successfully after its 503 without
 * removing the rule, so the tests count on a rule being used up by the request it fails.
 */
function fail(path: string, rule: { status?: number; body?: unknown; noReply?: boolean }): void {
  suite.app.backend.state.failures.push({ path, ...rule });
}

/**
 * Finding the dialog by its text makes this an assertion as well: a different message times out.
 * Waiting until it is detached keeps it from covering the next swipe or click.
 */
async function closeDialog(page: Page, text: string, ok: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: ok }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Counts at once without waiting, so call it after the step has settled, as journey 4 does once
 * the error dialog is gone.
 */
const overlayShown = (page: Page): Promise<number> => page.locator('.loading-overlay').count();

describe.each(['en', 'zh'] as const)('driver order workflow (%s)', (language) => {
  const t = TEXTS[language];
  const locale = language === 'zh' ? zhCN : enUS;
  // The seconds are added before formatting. On a Singapore clock, 15:00 plus 1800 seconds reads
  // "21 Dec 2026 3:30 PM" in English.
  const local = (iso: string, plusSeconds = 0): string =>
    format(new Date(Date.parse(iso) + plusSeconds * 1000), 'd MMM yyyy h:mm a', { locale });

  it('journey 1: accept, arrive inside the radius, pick up (its refresh failing once), deliver two drop-offs (one with a code), back on My Orders', async () => {
    offerWorkflowOrder();
    // Starting outside the radius shows that accepting does not depend on distance, and gives the
    // accept call coordinates that differ from those of the later arrival.
    const driver = await openHome(language, FAR);
    const { page } = driver;
    let details = await openOffered(driver, 5701);
    await details.getByText('TRV-5701').first().waitFor();

    await swipe(page, details, t.accept);
    const lateFee = page.getByRole('dialog').filter({ hasText: 'Tarvo' });
    await lateFee.getByText(local('2026-12-21T15:00:00+08:00', 1800)).waitFor();
    await lateFee.getByRole('button', { name: t.ok }).click();
    await onlyScreen(page, HOME);
    // Tabs count from zero, so this is the second one, the tab openMine uses for the driver's own
    // orders.
    await expect.poll(() => driver.home.getByRole('tab').nth(1).getAttribute('aria-selected')).toBe('true');

    details = await openMine(driver, 'TRV-5701');
    await swipe(page, details, t.arrived);
    await closeDialog(page, t.far, t.ok);
    // The far-away dialog has been shown and closed by now, so an empty list means the app refused
    // the swipe without calling the back end.
    expect(requests('POST', 'v2/drivers/orders/5701/arrive')).toHaveLength(0);

    // Inside the radius once the phone has the new position.
    await driver.moveTo(NEAR);
    // The app may still hold the old position just after moveTo, so the whole swipe is repeated: a
    // refusal closes its dialog and returns false for another try. Returning true means no refusal
    // was showing at that moment; the wait for the pick-up label below confirms the arrival.
    await expect
      .poll(
        async () => {
          await swipe(page, details, t.arrived);
          if (await page.getByRole('dialog').filter({ hasText: t.far }).isVisible()) {
            await closeDialog(page, t.far, t.ok);
            return false;
          }
          return true;
        },
        { timeout: 15000 },
      )
      .toBe(true);
    details = await detailsWith(page, t.pickedUp);

    await swipe(page, details, t.pickedUp);
    await page.getByText(t.limit2).waitFor();
    await addPhoto(page, t.camera);
    await addPhoto(page, t.gallery);
    // Two photos: both tiles are disabled.
    await expect.poll(() => page.locator('.input-multiple-image__tile--disabled').count()).toBe(2);
    // The pick-up goes through but the order cannot be read afterwards: no second pick-up is
    // offered, only a reload, which brings the next step.
    fail('v2/drivers/orders/5701', { status: 503 });
    // The failing path is the order's own, not the pick-up call's, so the 503 in the dialog comes
    // from the read that follows a successful pick-up.
    await page.getByRole('button', { name: t.upload }).click();
    await closeDialog(page, 'StatusCode : 503', t.ok);
    await details.getByRole('button', { name: t.reload }).click();
    details = await detailsWith(page, t.delivered);

    await swipe(page, details, t.delivered);
    await addPhoto(page, t.gallery);
    await page.getByRole('button', { name: t.upload }).click();
    // The next drop-off needs a code, so the changed swipe label proves that the first delivery
    // was recorded and the order moved on.
    details = await detailsWith(page, t.withCode);

    // Back on My Orders after the first stop: the card shows the order as it is now, and its
    // banner opens the drop-offs.
    await page.goBack();
    await onlyScreen(page, HOME);
    const card = myCard(driver, 'TRV-5701');
    await card.locator('.my-order-item__button').getByRole('button', { name: t.toDeliver }).waitFor();
    await card.getByRole('button', { name: t.oneMore }).click();
    const dropOffs = page.locator('.drop-off-details');
    await dropOffs.getByText('21 Serangoon Central, Singapore 556083').waitFor();
    await dropOffs.getByText('80 Marine Parade Road, Singapore 449269').waitFor();
    await page.goBack();
    // The list must be gone before openMine clicks the home's tab beneath it.
    await dropOffs.waitFor({ state: 'detached' });
    details = await openMine(driver, 'TRV-5701');
    await detailsWith(page, t.withCode);

    await swipe(page, details, t.withCode);
    const code = await onTop(page, '/otp-verification');
    await code.getByText(t.askCode).waitFor();
    // Filling in the code is enough to start the check, with no button to press. The wrong code
    // leaves the screen open for another try, and both tries are expected in the verify_otp calls
    // below.
    await code.locator('.kit-input-pin__input').fill('000000');
    await code.getByText(t.invalid).waitFor();
    await code.locator('.kit-input-pin__input').fill('135790');
    await page.getByRole('button', { name: t.upload }).waitFor();
    await addPhoto(page, t.camera);
    await page.getByRole('button', { name: t.upload }).click();
    await onlyScreen(page, HOME);
    await expect.poll(() => driver.home.getByRole('tab').nth(1).getAttribute('aria-selected')).toBe('true');

    // Each call once, with its fields and the positions of the moment.
    const accept = requests('POST', 'v2/drivers/orders/5701/accept');
    expect(accept.map((r) => r.body)).toEqual([{ current_lat: FAR.latitude, current_lng: FAR.longitude }]);
    // One entry proves that none of the refused swipes sent an arrival, however many the poll
    // needed.
    expect(requests('POST', 'v2/drivers/orders/5701/arrive').map((r) => r.body)).toEqual([
      { current_lat: NEAR.latitude, current_lng: NEAR.longitude },
    ]);
    const pickUp = requests('POST', 'v2_1/drivers/orders/5701/pick_up');
    expect(pickUp).toHaveLength(1);
    // The pick-up carries files, and its coordinates arrive as text ("1.2843"), whereas accept and
    // arrive send numbers.
    expect(pickUp[0]?.body).toEqual({ current_lat: String(NEAR.latitude), current_lng: String(NEAR.longitude) });
    expect(pickUp[0]?.files['pick_up_proofs[]']).toHaveLength(2);
    expect(requests('POST', 'v2/drivers/orders/57012/verify_otp').map((r) => r.body)).toEqual([
      { order_destination_id: '57012', otp_code: '000000' },
      { order_destination_id: '57012', otp_code: '135790' },
    ]);
    const deliveries = requests('POST', 'v2_1/drivers/orders/5701/deliver');
    // The drop-off without a code still sends the field, as an empty string.
    expect(deliveries.map((r) => (r.body as Record<string, string>)['otp_code'])).toEqual(['', '135790']);
    expect(deliveries.map((r) => r.files['delivery_proofs[]']?.length)).toEqual([1, 1]);
    // This list takes uncaught page errors but not console messages, so the failed request above
    // does not count against it.
    expect(driver.errors).toEqual([]);
  });

  it('journey 2: cancel with a reason from the sheet; the home opens on My Orders', async () => {
    const driver = await openHome(language, PICK_UP);
    const { page } = driver;
    const details = await openMine(driver, 'TRV-5090');
    // Without exact, the name would also match any longer button name that contains the word.
    await details.getByRole('button', { name: t.cancel, exact: true }).click();
    const sheet = page.locator('.cancel-order-modal');
    await sheet.getByPlaceholder(t.reason).fill('Flat tyre on the way');
    await sheet.getByRole('button', { name: t.cancel, exact: true }).click();
    await onlyScreen(page, HOME);
    await expect.poll(() => driver.home.getByRole('tab').nth(1).getAttribute('aria-selected')).toBe('true');
    // The app asks whether the order can be cancelled before it opens the sheet, and the DELETE
    // follows once the reason is given.
    expect(requests('GET', 'v1/drivers/orders/5090/cancellable')).toHaveLength(1);
    expect(requests('DELETE', 'v1/drivers/orders/5090').map((r) => r.body)).toEqual([
      { reason: 'Flat tyre on the way', current_lat: PICK_UP.latitude, current_lng: PICK_UP.longitude },
    ]);
    expect(driver.errors).toEqual([]);
  });

  it('journey 3: the stop timeline shows deadlines and chips, calls, chats, navigates and shows the proofs sent', async () => {
    const driver = await openHome(language, PICK_UP);
    const { page } = driver;
    const details = await openMine(driver, 'TRV-5091');
    const pickUp = details.locator('[data-stop="pick-up"]');
    await pickUp.getByText(t.pickUpBy + local('2026-12-21T15:20:00+08:00')).waitFor();
    const second = details.locator('[data-stop="TRV-5091-2"]');
    await second.getByText(t.dropOffBy + local('2026-12-21T16:20:00+08:00')).waitFor();
    // The chip texts are expected in English in both languages. allTextContents does not wait, so
    // the deadline check above also ensures that this stop is rendered.
    expect(await second.locator('.value-container').allTextContents()).toEqual(['TRV-5091-2', 'IN PROGRESS']);
    expect(await details.locator('[data-stop="TRV-5091-1"] .value-container').allTextContents()).toEqual([
      'TRV-5091-1',
      'DELIVERED',
    ]);

    await pickUp.getByRole('button', { name: t.call }).click();
    await pickUp.getByRole('button', { name: 'WhatsApp' }).click();
    await second.getByRole('button', { name: t.navigate }).click();
    const sheet = page.locator('.action-sheet').filter({ hasText: t.openWith });
    await sheet.getByRole('button', { name: 'Google Maps' }).click();
    await second.getByRole('button', { name: t.navigate }).click();
    await page.locator('.action-sheet').getByRole('button', { name: 'Waze' }).click();
    // openDriverHome replaces window.open with a recorder, so nothing really opens. The list must
    // hold the four addresses in the order of the clicks, and the greeting stays English in both
    // languages.
    await expect
      .poll(driver.opened)
      .toEqual([
        'tel:+6563456789',
        'https://wa.me/6563456789?text=' +
          encodeURIComponent('Hi there, this is the delivery driver picking up your order TRV-5091 from Paper Trail Books.'),
        'https://www.google.com/maps/search/?api=1&query=1.3025,103.905',
        'https://waze.com/ul?ll=1.3025,103.905',
      ]);

    await pickUp.getByRole('button', { name: t.viewProof }).click();
    const viewer = page.locator('.kit-view-proof');
    await viewer.getByText(t.proofOfPickup).waitFor();
    expect(await viewer.locator('.kit-view-proof__page').count()).toBe(1);
    expect(driver.errors).toEqual([]);
  });

  it('journey 4: a failure of each action shows its error and leaves the order as it was', async () => {
    offerWorkflowOrder();
    const driver = await openHome(language, PICK_UP);
    const { page } = driver;
    let details = await openOffered(driver, 5701);
    // A server failure: an error, not an accepted order. (A dropped connection is not used here:
    // Chromium sends a POST again by itself when a kept-alive connection closes before any reply.)
    fail('v2/drivers/orders/5701/accept', { status: 503 });
    await swipe(page, details, t.accept);
    await closeDialog(page, 'StatusCode : 503', t.ok);
    await detailsWith(page, t.accept);
    expect(await overlayShown(page)).toBe(0);
    await page.goBack();
    await onlyScreen(page, HOME);

    details = await openMine(driver, 'TRV-5090');
    // Both failures happen before the order changes, so each round must end on the arrival label
    // again. The second one stops at the cancellable check, before any reason is asked for.
    for (const [path, message] of [
      ['v2/drivers/orders/5090/arrive', 'Arrival not recorded'],
      ['v1/drivers/orders/5090/cancellable', 'Cancelling is paused'],
    ] as const) {
      fail(path, { status: 400, body: { error: message } });
      if (path.endsWith('arrive')) await swipe(page, details, t.arrived);
      else await details.getByRole('button', { name: t.cancel, exact: true }).click();
      await closeDialog(page, message, t.ok);
      details = await detailsWith(page, t.arrived);
      expect(await overlayShown(page)).toBe(0);
    }
    // This time the check passes and the sheet opens; the DELETE itself is what fails.
    fail('v1/drivers/orders/5090', { status: 400, body: { error: 'Too late to cancel' } });
    await details.getByRole('button', { name: t.cancel, exact: true }).click();
    await page.locator('.cancel-order-modal').getByPlaceholder(t.reason).fill('Unwell');
    await page.locator('.cancel-order-modal').getByRole('button', { name: t.cancel, exact: true }).click();
    await closeDialog(page, 'Too late to cancel', t.ok);
    await detailsWith(page, t.arrived);
    expect(await overlayShown(page)).toBe(0);
    await page.goBack();
    await onlyScreen(page, HOME);

    details = await openMine(driver, 'TRV-5091');
    await swipe(page, details, t.withCode);
    const code = await onTop(page, '/otp-verification');
    await code.locator('.kit-input-pin__input').fill('7305');
    await addPhoto(page, t.gallery);
    // Set after the code and photo are in, so that the delivery call is the step that fails.
    fail('v2_1/drivers/orders/5091/deliver', { status: 400, body: { error: 'Photo unreadable' } });
    await page.getByRole('button', { name: t.upload }).click();
    await closeDialog(page, 'Photo unreadable', t.ok);
    // The order still waits for this drop-off: the sheet's Upload is offered again, with the photo.
    await expect.poll(() => page.getByRole('button', { name: t.upload }).isEnabled()).toBe(true);
    expect(await page.locator('.input-multiple-image__list li').count()).toBe(1);
    expect(await overlayShown(page)).toBe(0);
    // Reads the back end's own records for driver 201, since the screens alone could not show that
    // the failed calls left both statuses untouched.
    const orders = (suite.app.backend.state.fixtures['driver_orders'] as { orders: Record<string, { id: number; status: string }[]> })
      .orders['201'];
    expect(orders?.map((o) => [o.id, o.status])).toEqual([
      [5090, 'accepted'],
      [5091, 'in_progress'],
    ]);
    // One recorded call, though it failed: the app did not retry the acceptance by itself.
    expect(requests('POST', 'v2/drivers/orders/5701/accept')).toHaveLength(1);
  });
});
