// The merchant's saved places in both languages (journey 5): the list pages by 15; a place added,
// edited and deleted shows in the list at once, without the list being loaded again.
import { expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { onTop } from './harness.ts';
import { closeDialog, describeInBothLanguages } from './merchant_screens.ts';

/**
 * Follows one saved place through its whole life in each language: it pages through the seeded
 * list, adds a place, renames it and removes it. The steps build on each other, since the new
 * place is taken to be the last row when it is edited and deleted. Row counts on the screen are
 * checked against the requests the back end recorded, which shows that the list changes on the
 * phone without being fetched again.
 */
const TEXTS = {
  en: {
    add: 'Add A Saved Place',
    nameHint: 'Enter Place Name',
    addressHint: 'Search for an address',
    detailHint: 'e.g Floor, unit number',
    recipientHint: 'Enter Name',
    phoneHint: 'Enter Number',
    search: 'Search',
    phoneLength: 'Phone number should have 8 numbers',
    saved: 'Successfully Saved',
    save: 'Save Changes',
    edited: 'Successfully Edited',
    remove: 'Remove Address',
    removeConfirm: 'Remove ',
    deleted: 'Successfully Deleted',
    ok: 'OK',
  },
  zh: {
    add: '添加新地址',
    nameHint: '输入名称',
    addressHint: '搜索地址',
    detailHint: '例如：楼层， 门牌号',
    recipientHint: '输入名字',
    phoneHint: '输入号码',
    search: '搜索',
    phoneLength: '电话号码应有8位数字',
    saved: '保存成功',
    save: '保存修改',
    edited: '编辑成功',
    remove: '移除地址',
    removeConfirm: '移除',
    deleted: '删除成功',
    ok: '好的',
  },
} as const;

/**
 * Listing and creating share this path and differ by method; suite.requests counts GET unless told
 * otherwise.
 */
const PLACES = 'v2/merchants/saved_places';
/** The seeded merchant's places: a page of 15 and one of 3. */
const SEEDED = 18;
/**
 * Must match the search result on screen and also the address in the creation request.
 */
const ADDRESS = '68 Orchard Road, Plaza Singapura, Singapore 238839';

const rows = (screen: Locator): Locator => screen.locator('.saved-places__row');

describeInBothLanguages('saved places', (language, suite) => {
  const t = TEXTS[language];
  const listRequests = () => suite.requests(PLACES);
  const openSavedPlaces = async () => {
    // The side panel entry is found by its label, so that label has to follow the language too.
    const phone = await suite.open(language === 'zh' ? '保存的地址' : 'Saved Places', '/merchant-saved-places');
    return { page: phone.page, list: phone.screen, errors: phone.errors };
  };

  it('journey 5: pages by 15, then a place added, edited and deleted shows at once', async () => {
    const { page, list, errors } = await openSavedPlaces();
    // A lower bound, because the second page may already have been added when the count is read.
    await expect.poll(() => rows(list).count(), { timeout: 10000 }).toBeGreaterThanOrEqual(15);
    const scroller = list.locator('.pull-to-refresh');
    await expect
      .poll(async () => {
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return rows(list).count();
      })
      .toBe(SEEDED);
    // The 18 places come as 15 and 3. The exact comparison also rules out a repeated page or a
    // request for a third.
    expect(listRequests().map((r) => [r.query['page'], r.query['per_page']])).toEqual([
      ['1', '15'],
      ['2', '15'],
    ]);

    // Add: the button stays off until every field is filled and valid.
    await list.getByRole('button', { name: t.add }).click();
    const add = await onTop(page, '/merchant-add-saved-place');
    // The list's own button has the same label, so this one is looked up inside the add page.
    const send = add.getByRole('button', { name: t.add });
    await add.getByPlaceholder(t.nameHint).fill('Night Market');
    // The address is picked in a search sheet that this click opens, not typed into the field.
    await add.getByPlaceholder(t.addressHint).click();
    const sheet = page.locator('.navigator-modal[data-route="addressSearchSheet"]');
    await sheet.getByPlaceholder(t.search).fill('orchard');
    await sheet.getByRole('button', { name: t.search, exact: true }).click();
    await sheet.getByText(ADDRESS).click();
    await sheet.waitFor({ state: 'detached' });
    await add.getByPlaceholder(t.detailHint).fill('#B1-07');
    await add.getByPlaceholder(t.recipientHint).fill('Ah Hock');
    // Seven digits, with the other fields already filled, so the phone number alone keeps the
    // button off.
    await add.getByPlaceholder(t.phoneHint).fill('9123456');
    await add.getByText(t.phoneLength).waitFor();
    expect(await send.isDisabled()).toBe(true);
    await add.getByPlaceholder(t.phoneHint).fill('91234567');
    // Two taps in a row create one place.
    await send.evaluate((button) => {
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    await closeDialog(page, t.saved, t.ok);
    await onTop(page, '/merchant-saved-places');
    const creates = suite.requests(PLACES, 'POST');
    expect(creates).toHaveLength(1);
    // The eight digits typed are sent with "+65" in front; the edit page later shows them without
    // it.
    expect(creates[0]?.body).toMatchObject({ name: 'Night Market', address: ADDRESS, phone_number: '+6591234567', recipient_name: 'Ah Hock' });
    await expect.poll(() => rows(list).count()).toBe(SEEDED + 1);
    await expect.poll(() => rows(list).last().textContent()).toContain('Night Market');

    // Edit: the phone shows without its "+65"; the changed name replaces the row in place.
    await rows(list).last().click();
    const edit = await onTop(page, '/merchant-edit-saved-place');
    expect(await edit.getByPlaceholder(t.phoneHint).inputValue()).toBe('91234567');
    await edit.getByPlaceholder(t.nameHint).fill('Night Market 2');
    await edit.getByRole('button', { name: t.save }).click();
    await closeDialog(page, t.edited, t.ok);
    await expect.poll(() => rows(list).last().textContent()).toContain('Night Market 2');
    // Still 19 rows: the edit replaced the row and did not add a second one.
    expect(await rows(list).count()).toBe(SEEDED + 1);

    // Delete, after the confirmation sheet.
    await rows(list).last().click();
    const again = await onTop(page, '/merchant-edit-saved-place');
    await again.getByRole('button', { name: t.remove }).click();
    const confirm = page.locator('.navigator-modal').filter({ hasText: t.remove });
    // The exact name is needed because the shorter label is also the beginning of the "Remove
    // Address" one.
    await confirm.getByRole('button', { name: t.removeConfirm, exact: true }).click();
    await closeDialog(page, t.deleted, t.ok);
    await expect.poll(() => rows(list).count()).toBe(SEEDED);
    expect(await list.getByText('Night Market 2').count()).toBe(0);

    // Nothing was loaded again: only the two pages of the start.
    expect(listRequests()).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});
