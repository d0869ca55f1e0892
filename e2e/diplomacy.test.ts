/*
 * Works through the diplomacy advisor by touch and compares each screen with the world's mail,
 * treaties and request log. Most tests open the advisor, then a folder, and take their expected
 * rows from mail, which sorts the world's messages newest first as the list is expected to show
 * them. Scrolling and pulling are real drags, and starts tells from the log which pages of a
 * folder they caused to load. Since actions reach the server after the tap, their effects are
 * mostly polled for. A dialog opened by a script fails any test here.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, param, test, type RequestLogEntry, type WorldHandle, type World } from './fixtures.ts';
import { go } from './mapHelpers.ts';

/* The diplomacy advisor by touch: folders, the endless list and its edit mode, the detail, answering, treaties and writing. */

type Point = { x: number; y: number };

const index = '#advisorindex';
const title = `${index} .x-titlebar .x-title`;
/**
 * Only the title bar directly under the advisor counts, so a bar nested deeper in one of its cards
 * is not matched.
 */
const back = `${index} > .x-titlebar .x-titlebar-left .x-button`;
// Only what shows: a card the history view has just left stays in the page for a moment, hidden with its overview.
const card = (page: Page, cls: string) => page.locator(`${index} .${cls}:not(.x-hidden)`).filter({ visible: true });
/**
 * This and the next helpers build on card, so they too see only the card that is showing, which
 * matters while one slides out and another comes in.
 */
const list = (page: Page) => card(page, 'x-diplomacylist');
const rows = (page: Page) => list(page).locator('.x-endlesslist-rows > .x-list-item');
const detail = (page: Page) => card(page, 'x-diplomacydetail');
/**
 * Not tied to the advisor, because the write screen can also open over a town's dashboard while
 * the advisor is hidden. Where it is a card of the advisor, card is used instead.
 */
const write = (page: Page) => page.locator('.x-diplomacywrite:not(.x-hidden)');
const titleButton = (page: Page, cls: string) => page.locator(`${index} .x-titlebar .x-titlebarbutton.${cls}`);
const editBar = (page: Page, text: string) => list(page).locator('.editBar .x-button', { hasText: text });
/** Rows are tapped at their left, away from the title bar's drag handle that reaches over the first row's middle. */
const LEFT = { x: 60, y: 30 };

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 })) });
}

/** A finger drawn across the screen from one point to another in steps. */
async function drag(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  // Each drag opens its own protocol session and detaches it at the end, so sessions do not pile
  // up over repeated swipes.
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', [from]);
  for (let k = 1; k <= steps; k++) {
    // Places the finger in even parts along the line: from y 600 to y 200 in 8 steps it moves 50
    // pixels each time, and the last step lands exactly on the target.
    await touch(cdp, 'touchMove', [{ x: from.x + ((to.x - from.x) * k) / steps, y: from.y + ((to.y - from.y) * k) / steps }]);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  await touch(cdp, 'touchEnd', []);
  await cdp.detach();
}

async function box(el: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await el.boundingBox();
  // An element that is not visible has no box. Throwing here gives callers plain numbers and a
  // clear reason instead of a failure in their arithmetic.
  if (!b) throw new Error('not on screen');
  return b;
}

/** Swipes the message list up, again and again, until the stand-in was asked for the folder's next page. */
async function scrollToEnd(page: Page, world: WorldHandle, folderId: string): Promise<void> {
  // Remembers how many pages were asked for before the first swipe. The loop stops as soon as the
  // count changes, or after 12 swipes without an error, so callers have to check the outcome
  // themselves with starts.
  const asked = (await starts(world, folderId)).length;
  const b = await box(list(page).locator('.x-endlesslist'));
  const x = b.x + b.width / 2;
  for (let i = 0; i < 12 && (await starts(world, folderId)).length === asked; i++) {
    // Swipes from 30 pixels above the list's lower edge to 30 below its upper one, so the finger
    // stays inside the list.
    await drag(page, { x, y: b.y + b.height - 30 }, { x, y: b.y + 30 }, 5);
    // Lets the request of this swipe reach the log before the count is read again; otherwise one
    // swipe too many could load a further page.
    await page.waitForTimeout(120);
  }
}

/** Pulls the list down from its top, far enough to refresh (once a success note has gone). */
async function pull(page: Page): Promise<void> {
  await expect(page.locator('.overlayMsg')).toHaveCount(0);
  const b = await box(list(page).locator('.x-endlesslist'));
  const x = b.x + b.width / 3;
  // Draws the finger down by 360 pixels in ten steps of 36, starting just under the list's top.
  await drag(page, { x, y: b.y + 40 }, { x, y: b.y + 400 }, 10);
}

/** A page load of a folder (the list's actions name the same view, but with a function). */
const pageLoad = (folderId: string) => (e: RequestLogEntry) => param(e, 'view') === 'messageList' && param(e, 'function') === undefined && param(e, 'folderId') === folderId;

/** Where each load of a folder started, in order. */
async function starts(world: WorldHandle, folderId: string): Promise<string[]> {
  // A load without a start value shows up as an empty text, so it still counts as a load and fails
  // a comparison with the expected numbers.
  return (await world.log(pageLoad(folderId))).map((e) => param(e, 'start') ?? '');
}

/**
 * Equal times are ordered by the higher id first. The filter makes a new array, so sorting leaves
 * the world's data in its own order, and a world without diplomacy data gives an empty list.
 */
const mail = (w: World, owner: number, folder: string) =>
  (w.diplomacy?.mail ?? []).filter((m) => m.ownerId === owner && m.folderId === folder).sort((a, b) => b.timestamp - a.timestamp || b.id - a.id);

async function openAdvisorDiplomacy(page: Page): Promise<void> {
  await page.locator('#advisorLamps').tap();
  await page.locator(`${index} .x-advisoroverview:not(.x-hidden) > .x-tabbar .x-tab.diplomacy`).tap();
  await expect(page).toHaveURL(/#advisor\/diplomacy$/);
  // The two messages show that the overview has its data, so the tests can tap onward at once.
  await expect(card(page, 'x-diplomacyoverview').locator('.overviewMessages .x-list-item')).toHaveCount(2);
}

async function openFolder(page: Page, name: string): Promise<void> {
  await card(page, 'x-diplomacyoverview').locator('.x-dashboarditem', { hasText: 'Messages' }).tap();
  await expect(page).toHaveURL(/#advisor\/diplomacy\/message$/);
  await card(page, 'x-diplomacyfolders').locator('.x-list-item', { hasText: name }).tap({ position: { x: 30, y: 20 } });
  // Waits for a first row, so this helper suits only folders that hold at least one message.
  await expect(rows(page).first()).toBeVisible();
  await expect(page.locator(title)).toHaveText(name);
}


test.beforeEach(async ({ page, loginAs }) => {
  // Registered before the login and for every test. A dialog throws at the moment it opens, so the
  // tests need no list to check at their end.
  page.on('dialog', (d) => {
    throw new Error(`a script dialog opened: ${d.message()}`);
  });
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible();
});

test('a folder loads its next page at the end; three rows are marked read and deleted, and stay gone after a pull', async ({ page, world }) => {
  await openAdvisorDiplomacy(page);
  await openFolder(page, 'Inbox');
  await scrollToEnd(page, world, 'inbox');
  expect(await starts(world, 'inbox')).toEqual(['0', '20']);
  const [p1, p2] = await world.log(pageLoad('inbox'));
  // Pages count from 1 and hold 20 messages, so page 2 starts at 20.
  expect([param(p1!, 'page'), param(p2!, 'page'), param(p2!, 'limit')]).toEqual(['1', '2', '20']);

  // Back and in again: the list opens at its top, from what the store holds.
  await page.locator(back).tap();
  await card(page, 'x-diplomacyfolders').locator('.x-list-item', { hasText: 'Inbox' }).tap({ position: { x: 30, y: 20 } });
  await expect(page.locator(title)).toHaveText('Inbox');
  // The same two loads as before: coming back to the folder asked the server for nothing.
  expect(await starts(world, 'inbox')).toEqual(['0', '20']);
  // Taken before anything is changed, because the ids are needed after the messages have been
  // marked and deleted.
  const newest = mail(await world.data(), 101, 'inbox').slice(0, 3);
  await titleButton(page, 'edit').tap();
  await expect(titleButton(page, 'edit')).toHaveText('Done');
  for (let i = 0; i < 3; i++) await rows(page).nth(i).tap({ position: LEFT });
  await expect(list(page).locator('.x-item-selected')).toHaveCount(3);
  await editBar(page, 'Mark as read').tap();
  // Counts those of the three messages that are no longer unread in the world. The screen alone
  // would not show that the server took the change.
  await expect.poll(async () => mail(await world.data(), 101, 'inbox').filter((m) => newest.some((n) => n.id === m.id && !m.unread)).length).toBe(3);
  await expect(list(page).locator('.x-item-selected')).toHaveCount(0);
  for (let i = 0; i < 3; i++) await expect(rows(page).nth(i).locator('.unreadfalse')).toHaveCount(1);

  // Marking as read cleared the selection, so the same rows have to be tapped again before they
  // can be deleted.
  for (let i = 0; i < 3; i++) await rows(page).nth(i).tap({ position: LEFT });
  await editBar(page, 'Delete').tap();
  await expect.poll(async () => mail(await world.data(), 101, 'inbox').some((m) => newest.some((n) => n.id === m.id))).toBe(false);
  // With the three newest gone, the former fourth message is the first one. Only the first line of
  // its text is compared with the row.
  const fourth = mail(await world.data(), 101, 'inbox')[0]!;
  await expect(rows(page).first().locator('.content')).toContainText(fourth.content.split('\n')[0]!);
  await expect(titleButton(page, 'edit')).toHaveText('Done');

  // Edit mode outlasts both actions, so it is ended by hand before the list is pulled.
  await titleButton(page, 'edit').tap();
  await pull(page);
  // The pull starts over at 0 instead of going on at 40, and the deleted messages must not return
  // with the fresh page.
  await expect.poll(() => starts(world, 'inbox')).toEqual(['0', '20', '0']);
  await expect(rows(page).first().locator('.content')).toContainText(fourth.content.split('\n')[0]!);
  for (const gone of newest) await expect(list(page).locator('.content', { hasText: gone.content.split('\n').pop()! })).toHaveCount(0);
});

test('switching folders and back skips no page and repeats none', async ({ page, world }) => {
  await openAdvisorDiplomacy(page);
  await openFolder(page, 'Inbox');
  await scrollToEnd(page, world, 'inbox');
  await page.locator(back).tap();
  await expect(page).toHaveURL(/#advisor\/diplomacy\/message$/);
  await card(page, 'x-diplomacyfolders').locator('.x-list-item', { hasText: 'Outbox' }).tap({ position: { x: 30, y: 20 } });
  await expect(page.locator(title)).toHaveText('Outbox');
  // An outbox row must not name the player himself as the other party.
  await expect(rows(page).first().locator('.sender')).not.toHaveText('Aldric');
  await page.locator(back).tap();
  await card(page, 'x-diplomacyfolders').locator('.x-list-item', { hasText: 'Inbox' }).tap({ position: { x: 30, y: 20 } });
  await expect(page.locator(title)).toHaveText('Inbox');
  await scrollToEnd(page, world, 'inbox');
  // The third load starts at 40: the position in the inbox survived the visit to the outbox.
  // Starting at 20 would repeat a page, and starting at 60 would skip one.
  expect(await starts(world, 'inbox')).toEqual(['0', '20', '40']);
  expect(await starts(world, 'outbox')).toEqual(['0']);
  await expect(list(page).locator('.x-endlesslist-footer')).toHaveText('No further messages');
});

test('a message opens marked as read, Down shows the next one, and a reply reaches the sender with the quote', async ({ page, world }) => {
  await openAdvisorDiplomacy(page);
  await openFolder(page, 'Inbox');
  // The expected neighbours are read from the world before the first tap, in the order in which
  // the rows are shown.
  const [first, second] = mail(await world.data(), 101, 'inbox');
  await rows(page).nth(0).tap({ position: LEFT });
  await expect(page).toHaveURL(new RegExp(`#advisor/diplomacy/message/inbox/${first!.id}$`));
  await expect(detail(page).locator('.messageDetail .content')).toContainText('Greetings, neighbour!');
  // Comparing the whole list of ids also shows that opening the message marked it once and marked
  // no other.
  await expect.poll(async () => (await world.log({ function: 'markMessageAsReadForMobile' })).map((e) => param(e, 'id'))).toEqual([String(first!.id)]);
  // The newest message has nothing above it, so Up is disabled until Down has been used.
  await expect(titleButton(page, 'upbutton')).toHaveClass(/x-item-disabled/);

  await titleButton(page, 'downbutton').tap();
  await expect(detail(page).locator('.messageDetail .sender')).toHaveText('Corvina');
  await expect.poll(async () => (await world.log({ function: 'markMessageAsReadForMobile' })).map((e) => param(e, 'id'))).toEqual([String(first!.id), String(second!.id)]);
  await titleButton(page, 'upbutton').tap();
  await expect(detail(page).locator('.messageDetail .sender')).toHaveText('Brenna');

  await detail(page).locator('.tabBar .replybutton').tap();
  await expect(write(page)).toBeVisible();
  await expect(write(page).locator('.messageReceiver .receiverName')).toHaveText('Brenna');
  await expect(write(page).locator('.subject select')).toBeEnabled();
  const text = await write(page).locator('textarea').inputValue();
  // The quote names the sender, then repeats the message with a ">" before each line.
  expect(text).toContain('Brenna wrote:\n>Greetings, neighbour!\n>Our ships pass');
  // Puts the caret in front of the quote, so the typed words come first. Filling the field instead
  // would wipe the quote that is checked below.
  await write(page).locator('textarea').evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(0, 0));
  await write(page).locator('textarea').pressSequentially('Gladly!');
  await write(page).locator('.sendbutton').tap();
  await expect(page.locator('.overlayMsg')).toContainText('Your message has been sent.');
  // Looks into the inbox of player 102, Brenna, where the reply must now be the newest message.
  const answer = mail(await world.data(), 102, 'inbox')[0]!;
  expect(answer.senderId).toBe(101);
  expect(answer.content).toMatch(/^Gladly!/);
  expect(answer.content).toContain('\n>Greetings, neighbour!');
  // Back on the answered message's detail.
  await expect(write(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`#advisor/diplomacy/message/inbox/${first!.id}$`));
  await expect(detail(page).locator('.messageDetail .sender')).toHaveText('Brenna');
});

test('a treaty offer is accepted: the answer is locked to its type, the treaty holds, and the offer leaves the message', async ({ page, world }) => {
  await openAdvisorDiplomacy(page);
  await openFolder(page, 'Inbox');
  // Picks the offer by its text, so its place in the inbox does not matter.
  await rows(page).filter({ hasText: 'Offer: trade agreement' }).tap({ position: LEFT });
  await expect(detail(page).locator('.treatyBox')).toBeVisible();
  await expect(detail(page).locator('.treatyBox')).toContainText('Brenna offers you a trade agreement.');
  await detail(page).locator('.treatyBox .acceptbutton').tap();
  await expect(page).toHaveURL(/#advisor\/diplomacy\/message\/accept\/\d+$/);
  const subject = write(page).locator('.subject select');
  // The answer's subject follows from the offer being accepted, so the player cannot change it
  // here.
  await expect(subject).toBeDisabled();
  await expect(subject.locator('option:checked')).toHaveText('Accept: trade agreement');
  await write(page).locator('.sendbutton').tap();
  await expect(page.locator('.overlayMsg')).toContainText('Your message has been sent.');
  const sent = (await world.log({ function: 'send' }))[0]!;
  // The treaty's id comes from the world's data, so only its form is checked: digits and nothing
  // else.
  expect([param(sent, 'msgType'), param(sent, 'treatyId')]).toEqual(['61', expect.stringMatching(/^\d+$/)]);
  const pact = (await world.data()).diplomacy!.pacts.find((p) => p.kind === 'commercial' && p.from === 102);
  // A missing treaty gives undefined here and fails the check like a wrong status does.
  expect(pact?.status).toBe('accepted');
  await expect(detail(page)).toBeVisible();
  await expect(detail(page).locator('.treatyBox')).toBeHidden();
});

test('a new message goes to a friend chosen from the receiver list', async ({ page, world }) => {
  await openAdvisorDiplomacy(page);
  await card(page, 'x-diplomacyoverview').locator('.x-dashboarditem', { hasText: 'Write message' }).tap();
  await expect(write(page)).toBeVisible();
  // Sending stays disabled while no receiver is chosen.
  await expect(write(page).locator('.sendbutton')).toHaveClass(/x-item-disabled/);
  await write(page).locator('.receiverButton').tap();
  const receivers = page.locator('.x-diplomacyreceivers:not(.x-hidden)');
  // A list of texts checks the number and the order of the rows as well, so a further friend would
  // fail it.
  await expect(receivers.locator('.receivers .x-list-item')).toHaveText(['Brenna', 'Treva']);
  // Capitals are typed to show that the search ignores case: "TRE" leaves Treva and drops Brenna.
  await receivers.locator('.searchField input').pressSequentially('TRE');
  await expect(receivers.locator('.receivers .x-list-item')).toHaveText(['Treva']);
  await receivers.locator('.tabBar .allyTab').tap();
  // Corvina does not contain "TRE", so the search typed under friends does not narrow the allies.
  // Back under friends, Brenna can be tapped again, so it no longer applies there either.
  await expect(receivers.locator('.receivers .x-list-item')).toHaveText(['Corvina']);
  await receivers.locator('.tabBar .friendsTab').tap();
  await receivers.locator('.receivers .x-list-item', { hasText: 'Brenna' }).tap();
  await expect(page.locator('.x-diplomacyreceivers')).toHaveCount(0);
  await expect(write(page).locator('.receiverButton')).toHaveText('Brenna');
  await expect(write(page).locator('.subject select option:checked')).toHaveText('General message');
  await expect(write(page).locator('.subject select')).toBeEnabled();
  await write(page).locator('textarea').evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(0, 0));
  await write(page).locator('textarea').pressSequentially('Wine for marble?');
  await write(page).locator('.sendbutton').tap();
  await expect(page.locator('.overlayMsg')).toContainText('Your message has been sent.');
  await expect(write(page)).toHaveCount(0);
  expect(mail(await world.data(), 102, 'inbox')[0]!.content).toMatch(/^Wine for marble\?/);
  // One sending leaves two messages in the world, one in the receiver's inbox and a copy in the
  // sender's outbox.
  expect(mail(await world.data(), 101, 'outbox')[0]!.receiverId).toBe(102);
});

test('a message whose text is markup shows it literally in the list and the detail', async ({ page }) => {
  // Sent before the advisor is opened, so the message is in the folder's first load and, being the
  // newest, in its first row.
  await page.context().request.post('/__test/mail', { data: { from: 205, to: 101, content: '<img src=x onerror=alert(1)>' } });
  await openAdvisorDiplomacy(page);
  await openFolder(page, 'Inbox');
  const row = rows(page).first();
  await expect(row.locator('.content')).toHaveText('<img src=x onerror=alert(1)>');
  await expect(row.locator('.sender')).toHaveText('"><svg onload=alert(2)>');
  // The text checks above have already found the row, so finding no image or drawing here means
  // the markup was not parsed.
  await expect(list(page).locator('img, svg')).toHaveCount(0);
  await row.tap({ position: LEFT });
  await expect(detail(page).locator('.messageDetail .content')).toHaveText('<img src=x onerror=alert(1)>');
  await expect(detail(page).locator('.messageDetail img')).toHaveCount(0);
});

test('archiving two rows takes their price, and they leave the list', async ({ page, world }) => {
  await openAdvisorDiplomacy(page);
  await openFolder(page, 'Inbox');
  // Reads the world anew at each call, which lets the same function give the starting amount and
  // be polled for the change.
  const ambrosia = async () => (await world.data()).players.find((p) => p.id === 101)!.ambrosia;
  const before = await ambrosia();
  const [a, b] = mail(await world.data(), 101, 'inbox');
  await titleButton(page, 'edit').tap();
  await rows(page).nth(0).tap({ position: LEFT });
  await rows(page).nth(1).tap({ position: LEFT });
  // Two rows at 2 ambrosia each cost 4, which is the amount the poll below waits for.
  await expect(editBar(page, 'Archive')).toContainText('2x2');
  await editBar(page, 'Archive').tap();
  await expect.poll(ambrosia).toBe(before - 4);
  const archived = mail(await world.data(), 101, 'archive').map((m) => m.id);
  expect(archived).toEqual(expect.arrayContaining([a!.id, b!.id]));
  // The message that followed the two archived ones must move up into the first row.
  await expect(rows(page).first().locator('.content')).toContainText(mail(await world.data(), 101, 'inbox')[0]!.content.split('\n')[0]!);
  await expect(editBar(page, 'Archive')).toBeVisible();
});

test('archiving with too little ambrosia leads to the premium dialog', async ({ page }) => {
  // Raises the price before the folder is opened, so that a single row already costs more than the
  // player holds.
  await page.context().request.post('/__test/mail', { data: { archivePrice: 1000 } });
  await openAdvisorDiplomacy(page);
  await openFolder(page, 'Inbox');
  await titleButton(page, 'edit').tap();
  await rows(page).nth(0).tap({ position: LEFT });
  await expect(editBar(page, 'Archive')).toContainText('1000');
  await editBar(page, 'Archive').tap();
  const dialog = page.locator('.x-msgbox');
  await expect(dialog).toContainText('You do not have enough ambrosia.');
  await dialog.locator('.x-button', { hasText: 'Buy Ambrosia' }).tap();
  await expect(page).toHaveURL(/#premium\/buyAmbrosiaDirect$/);
  await expect(page.locator('.x-buyambrosia.x-floating')).toBeVisible();
});

test('the treaty folders lead to a table whose links write the treaty messages', async ({ page, world }) => {
  await openAdvisorDiplomacy(page);
  await card(page, 'x-diplomacyoverview').locator('.x-dashboarditem', { hasText: 'Treaties' }).tap();
  await expect(page).toHaveURL(/#advisor\/diplomacy\/treaty$/);
  await card(page, 'x-treatyfolders').locator('.x-list-item', { hasText: 'Trade agreements' }).tap({ position: { x: 30, y: 20 } });
  await expect(page.locator(title)).toHaveText('Trade agreements');
  const table = card(page, 'x-treatydetail').locator('table.commercial');
  await expect(table.locator('td.partner')).toHaveText(['Brenna', 'Vossberg']);
  await table.locator('tr', { hasText: 'Vossberg' }).locator('.request.cancel').tap();
  // The address ends in the partner's id, 204, the same id by which the treaty is looked up in the
  // world at the end.
  await expect(page).toHaveURL(/#advisor\/diplomacy\/message\/treaty\/64\/204$/);
  // Here the write screen is one of the advisor's cards, and sending leads back to the treaty
  // table.
  const pushed = card(page, 'x-diplomacywrite');
  await expect(pushed.locator('.subject select option:checked')).toHaveText('Withdraw offer: trade agreement');
  await pushed.locator('.sendbutton').tap();
  await expect(page.locator('.overlayMsg')).toContainText('Your message has been sent.');
  await expect(page).toHaveURL(/#advisor\/diplomacy\/treaty\/commercial$/);
  // The withdrawn offer changed the treaties: the table was read again.
  await expect(card(page, 'x-treatydetail').locator('table.commercial td.partner')).toHaveText(['Brenna']);
  const treatyLoads = async () => (await world.log({ view: 'treatyData' })).map((e) => param(e, 'folderId'));
  // Exactly two loads: the first opening and the one after the withdrawal. The pull below has to
  // add a third.
  expect(await treatyLoads()).toEqual(['commercial', 'commercial']);
  // A pull asks for this kind once more.
  await expect(page.locator('.overlayMsg')).toHaveCount(0);
  const b = await box(card(page, 'x-treatydetail'));
  await drag(page, { x: b.x + b.width / 3, y: b.y + 40 }, { x: b.x + b.width / 3, y: b.y + 400 }, 10);
  await expect.poll(treatyLoads).toEqual(['commercial', 'commercial', 'commercial']);
  await expect(card(page, 'x-treatydetail').locator('table.commercial td.partner')).toHaveText(['Brenna']);
  // The treaty is gone from the world too, not just from the table.
  expect((await world.data()).diplomacy!.pacts.some((p) => p.to === 204)).toBe(false);
});

test('a message that arrives lights the diplomacy lamp, and the overview then shows it', async ({ page }) => {
  await openAdvisorDiplomacy(page);
  // Confirms the unlit lamp first, so the lit one further down can only come from the message sent
  // in between.
  await expect(page.locator('#advisorLamps .state.diplomacy0')).toHaveCount(1);
  await page.context().request.post('/__test/mail', { data: { from: 102, to: 101, content: 'Fresh news from the coast' } });
  // The next reply carries the lit lamp; nothing polls.
  await page.locator(`${index} .x-advisoroverview:not(.x-hidden) > .x-tabbar .x-tab.research`).tap();
  await expect(page.locator('#advisorLamps .state.diplomacy1')).toHaveCount(1);
  await page.locator(`${index} .x-advisoroverview:not(.x-hidden) > .x-tabbar .x-tab.diplomacy`).tap();
  await expect(card(page, 'x-diplomacyoverview').locator('.overviewMessages .x-list-item').first()).toContainText('Brenna');
  await openFolder(page, 'Inbox');
  await expect(rows(page).first().locator('.content')).toHaveText('Fresh news from the coast');
});


test('the message tile of a town\'s dashboard opens the write screen for its owner over the dashboard', async ({ page }) => {
  await go(page, 'island/map/1');
  await expect(page.locator('#islandmap')).toBeVisible();
  await go(page, 'city/43/index');
  const stack = page.locator('.x-stackview');
  await stack.locator('.x-dashboarditem', { hasText: 'Diplomacy' }).tap();
  // The route ends in the owner's id, so the receiver is filled in from the town and nobody has to
  // be chosen.
  await expect(page).toHaveURL(/#advisor\/diplomacy\/message\/write\/205$/);
  await expect(write(page)).toBeVisible();
  // The owner's name is text, whatever it holds.
  await expect(write(page).locator('.receiverButton')).toHaveText('"><svg onload=alert(2)>');
  await expect(write(page).locator('svg')).toHaveCount(0);
  // With the receiver already set, sending is possible at once, unlike in an empty new message.
  await expect(write(page).locator('.sendbutton')).not.toHaveClass(/x-item-disabled/);
  await expect(write(page).locator('.subject select')).toBeEnabled();
  // Though the address is one of the advisor's, the advisor stays closed and the dashboard remains
  // visible beneath the write screen.
  await expect(page.locator(index)).toBeHidden();
  await expect(stack).toBeVisible();
});
