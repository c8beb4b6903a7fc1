/*
 * Plays through a pilgrim's account in the browser: registering with a picture, logging in and
 * out, deleting the account, and the messages for wrong input. Before each test the first-run
 * screens are marked as seen and the browser's Notification class is replaced by a recorder, both
 * ahead of the first navigation. Most tests then go through the login screen or open the
 * registration directly and check what the page shows. The pictures to upload are built in memory,
 * so no image file is needed.
 */
import { deflateSync, crc32 } from 'node:zlib';

import type { Locator, Page } from '@playwright/test';

import { expect, keepScreenshot, test } from './fixtures';
import {
  asReturningPilgrim,
  freshEmail,
  keepSettledScreenshot,
  openMenu,
  pictureLoaded,
  registerThroughServer,
  submitLogin,
} from './support/journey';

/** A picture of our own: a PNG of the given size with a warm diagonal gradient and a dark disc. */
function drawPng(width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte. Buffer.alloc fills with zeros, and filter 0 means the
    // pixels are stored as they are.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Compares squared distances, which saves the root. For 480 × 360 the disc is centred on
      // (240, 180) with a radius of 360 / 4 = 90.
      const inDisc = (x - width / 2) ** 2 + (y - height / 2) ** 2 < (Math.min(width, height) / 4) ** 2;
      // Runs from 0 at the top left to just under 1 at the bottom right, so red climbs from 168
      // towards 228 while blue falls from 40 towards 0, all within a byte.
      const t = (x + y) / (width + height);
      row[1 + x * 3] = inDisc ? 70 : Math.round(168 + 60 * t);
      row[2 + x * 3] = inDisc ? 50 : Math.round(108 + 90 * t);
      row[3 + x * 3] = inDisc ? 20 : Math.round(40 * (1 - t));
    }
    rows.push(row);
  }
  const chunk = (type: string, data: Buffer): Buffer => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, as PNG readers expect.
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** From the side menu's login button to the login screen. */
async function openLoginScreen(page: Page): Promise<Locator> {
  await page.goto('/tabs/tab1');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/common\/login$/);
  const screen = page.locator('app-login-page');
  await expect(screen.getByPlaceholder('Email address')).toBeVisible();
  return screen;
}

/** The notices the app shows, recorded in place of the browser's notification area. */
async function recordNotices(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // replacement from the start. It also means that every navigation or reload begins with an empty
  // list.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { notices: string[] }).notices = shown;
    class RecordedNotification extends EventTarget {
      /**
       * Permission already reads as granted, and asking for it grants it too, so no browser prompt
       * can hold up the test.
       */
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options?: { body?: string }) {
        super();
        // The body is recorded where there is one, otherwise the title.
        shown.push(options?.body ?? title);
      }
      close(): void {}
    }
    (window as unknown as { Notification: unknown }).Notification = RecordedNotification;
  });
}

function notices(page: Page): Promise<string[]> {
  // Returns the list of the current document only, so it has to be read before the next
  // navigation.
  return page.evaluate(() => (window as unknown as { notices: string[] }).notices);
}

// These journeys start as a returning pilgrim: the first-run screens were already shown.
test.beforeEach(async ({ page }) => {
  await asReturningPilgrim(page);
  await recordNotices(page);
});

test('a new pilgrim registers with a picture and is logged in with the new account', async ({ page }) => {
  // A new address for each run, since an address already registered would be refused.
  const email = freshEmail('ines');
  const login = await openLoginScreen(page);
  await keepSettledScreenshot(page, 'account-login-screen');

  await login.getByRole('button', { name: 'Sign up' }).click();
  await expect(page).toHaveURL(/\/common\/register$/);
  const register = page.locator('app-register-page');
  await register.getByPlaceholder('Name', { exact: true }).fill('Inés');
  await register.getByPlaceholder('Surname').fill('Arrieta');
  await register.getByPlaceholder('Email address').fill(email);
  await register.getByPlaceholder('Password', { exact: true }).fill('camino');
  await register.getByPlaceholder('Repeat password').fill('camino');
  // Until there is a picture, the avatar shows the initials of the name and surname typed above.
  await expect(register.locator('.avatar app-text-avatar')).toHaveText('IA');
  await keepScreenshot(page, 'account-register-screen');

  // The permission question, then the picture's sources.
  await register.getByRole('button', { name: 'Upload image' }).first().click();
  const permission = page
    .locator('ion-action-sheet')
    .filter({ hasText: 'Trailmoor asks you for permission' });
  await expect(permission).toBeVisible();
  await keepSettledScreenshot(page, 'account-picture-permission');
  await permission.getByRole('button', { name: 'OK' }).click();
  const sources = page.locator('ion-action-sheet').filter({ hasText: 'Select Image source' });
  await expect(sources).toBeVisible();
  await keepSettledScreenshot(page, 'account-picture-sources');
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await sources.getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles({ name: 'camino.png', mimeType: 'image/png', buffer: drawPng(480, 360) });

  // Cropping, then the upload.
  const cropper = page.locator('app-cropper-modal');
  await expect(cropper.locator('.cropper-container')).toBeVisible();
  // Cropping only becomes possible once the button loses its disabled attribute, so this also
  // waits for the cropper to be ready.
  await expect(cropper.locator('ion-button[data-action="crop"]')).not.toHaveAttribute('disabled');
  await keepSettledScreenshot(page, 'account-cropper');
  // Listens before the click for the same reason as with the file chooser: a quick answer would
  // otherwise be missed.
  const upload = page.waitForResponse((response) => response.url().endsWith('/uploadCroppedImage'));
  await cropper.locator('ion-button[data-action="crop"]').click();
  const uploaded = (await (await upload).json()) as { filename: string; mimetype: string };
  // The chosen file was a PNG, but what is uploaded is the cropped result, a JPEG.
  expect(uploaded.mimetype).toBe('image/jpeg');
  const avatar = register.locator('.avatar img');
  // The name the server gave in its answer ties the avatar to this very upload.
  await expect(avatar).toHaveAttribute('src', new RegExp(`/media/.+/${uploaded.filename}$`));
  await pictureLoaded(avatar);
  // What was typed is still there.
  await expect(register.getByPlaceholder('Email address')).toHaveValue(email);

  await register.locator('.terms ion-checkbox').click();
  await keepSettledScreenshot(page, 'account-register-with-picture');
  const registration = page.waitForRequest((request) => request.url().endsWith('/registerPilgrim'));
  await register.getByRole('button', { name: 'Sign up' }).click();
  // Fields not listed here are ignored. The address fields left untouched must be sent as null,
  // not as empty text.
  expect((await registration).postDataJSON()).toMatchObject({
    name: 'Inés',
    surname: 'Arrieta',
    email,
    photo: { filename: uploaded.filename },
    country: null,
    street: null,
  });
  // The app says it worked and logs the new account in; the side menu shows its name and picture.
  await expect(page.locator('ion-toast')).toContainText('You are registered. Welcome!');
  await expect(page).toHaveURL(/\/welcome\/explore$/);
  // Notices arrive some time after the page changes, so the list is polled until it holds both in
  // this order. This has to come before the goto below, which starts a new list.
  await expect.poll(() => notices(page)).toEqual(['Registred!', 'Hola Inés']);
  await page.goto('/tabs/tab1');
  const menu = await openMenu(page);
  // Name and surname are joined by a non-breaking space, which an ordinary space in the
  // expectation would not document.
  await expect(menu.locator('.user-name')).toHaveText('Inés\u00a0Arrieta');
  const picture = menu.locator('.user-picture img');
  await expect(picture).toHaveAttribute('src', new RegExp(`${uploaded.filename}$`));
  await pictureLoaded(picture);
  await keepSettledScreenshot(page, 'account-menu-logged-in');
});

test('a pilgrim logs in from the side menu, stays logged in after a restart, and logs out', async ({
  page,
  problems,
}) => {
  const login = await openLoginScreen(page);
  await submitLogin(login, 'maria@brenmark.example');
  await expect(page).toHaveURL(/\/welcome\/explore$/);
  await expect.poll(() => notices(page)).toEqual(['Hola Maria']);

  await page.goto('/tabs/tab1');
  // Reassigned after each reload, because the side menu has to be opened again in the new
  // document.
  let menu = await openMenu(page);
  await expect(menu.locator('.user-name')).toHaveText('Maria\u00a0Keller');

  // The reload stands for a restart: the app begins anew and has only what it stored to recognise
  // the pilgrim.
  await page.reload();
  menu = await openMenu(page);
  await expect(menu.locator('.user-name')).toHaveText('Maria\u00a0Keller');
  await menu.getByRole('button', { name: 'Log Out' }).click();
  await expect(menu.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(menu.locator('.user-name')).toHaveCount(0);
  expect(problems.errors).toEqual([]);

  // Logged out for good: a restart keeps the anonymous menu.
  await page.reload();
  menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: 'Log In' })).toBeVisible();
});

test('a wrong password is refused and the fields keep what was typed', async ({ page }) => {
  const login = await openLoginScreen(page);

  // Sent with both fields empty, which gives a different message from wrong credentials.
  await login.getByRole('button', { name: 'Log In' }).click();
  await expect(login.getByRole('alert')).toHaveText('Invalid: Required fields');

  await submitLogin(login, 'maria@brenmark.example', 'not-her-password');
  await expect(login.getByRole('alert')).toHaveText('Invalid email or password');
  // The refusal must leave the form as it was, so that only the password needs correcting.
  await expect(login.getByPlaceholder('Email address')).toHaveValue('maria@brenmark.example');
  await expect(page).toHaveURL(/\/common\/login$/);
  await keepSettledScreenshot(page, 'account-login-refused');
});

test('a pilgrim deletes the account, which then no longer logs in', async ({ page, request }) => {
  // The test destroys its account, so it makes one of its own rather than using the one other
  // tests log in with.
  const email = freshEmail('leaving');
  // Registers by request instead of through the form, which has its own test above.
  await registerThroughServer(request, email, 'Tobias');
  const login = await openLoginScreen(page);
  await submitLogin(login, email);
  await expect(page).toHaveURL(/\/welcome\/explore$/);

  await page.goto('/tabs/tab1');
  const menu = await openMenu(page);
  await expect(menu.locator('.user-name')).toHaveText('Tobias\u00a0Walker');
  await menu.getByRole('button', { name: 'Delete user' }).click();
  const sheet = page
    .locator('ion-action-sheet')
    .filter({ hasText: 'Are you sure you want to delete your user ?' });
  await sheet.getByRole('button', { name: 'OK' }).click();
  // The login button returning shows that the deletion has gone through; only then does a second
  // attempt prove anything.
  await expect(menu.getByRole('button', { name: 'Log In' })).toBeVisible();

  await menu.getByRole('button', { name: 'Log In' }).click();
  const loginAgain = page.locator('app-login-page');
  await submitLogin(loginAgain, email);
  // The same message as for a wrong password, so the answer does not reveal whether the account
  // ever existed.
  await expect(loginAgain.getByRole('alert')).toHaveText('Invalid email or password');
});

test('the registration says what each field needs, and that an address is taken', async ({ page }) => {
  await page.goto('/common/register');
  const register = page.locator('app-register-page');
  const signUp = register.getByRole('button', { name: 'Sign up' });
  // Nothing can be sent before the terms are ticked.
  await expect(signUp).toBeDisabled();

  // Ticking the terms lets an incomplete form be sent, to learn what it lacks.
  await register.locator('.terms ion-checkbox').click();
  await signUp.click();
  await expect(register.locator('.message[data-field="name"]')).toHaveText('Mandatory field');
  await expect(register.locator('.message[data-field="email"]')).toHaveText('Mandatory field');
  await expect(register.locator('.message[data-field="passwordConfirmation"]')).toHaveText(
    'Password match error',
  );
  // Five characters, one short of the minimum of six.
  await register.getByPlaceholder('Password', { exact: true }).fill('camin');
  await expect(register.locator('.message[data-field="password"]')).toHaveText(
    'The password must be at least 6 characters',
  );
  await keepSettledScreenshot(page, 'account-register-messages');

  await register.getByPlaceholder('Name', { exact: true }).fill('Maria');
  await register.getByPlaceholder('Surname').fill('Keller');
  await register.getByPlaceholder('Email address').fill('maria@brenmark.example');
  await register.getByPlaceholder('Password', { exact: true }).fill('camino');
  await register.getByPlaceholder('Repeat password').fill('camino');
  await signUp.click();
  // The form is complete and valid this time, so this message depends on the address already being
  // registered.
  await expect(register.locator('.message[data-field="email"]')).toHaveText('Email already in use');
  await register.getByPlaceholder('Email address').fill('maria.other@brenmark.example');
  await expect(register.locator('.message[data-field="email"]')).toHaveText('Email already in use');
  await expect(page).toHaveURL(/\/common\/register$/);
});

test('a file that is not a picture is refused, and the form keeps what was typed', async ({ page }) => {
  await page.goto('/common/register');
  const register = page.locator('app-register-page');
  await register.getByPlaceholder('Name', { exact: true }).fill('Inés');
  await register.getByPlaceholder('Email address').fill('ines@pilgrims.example');

  await register.locator('button.avatar').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'OK' }).click();
  // Set up before the button that opens the chooser is clicked, so that the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page
    .locator('ion-action-sheet')
    .filter({ hasText: 'Select Image source' })
    .getByRole('button', { name: 'Load from Library' })
    .click();
  await (
    await chooser
  ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });

  await expect(page.locator('ion-toast')).toHaveText('The file chosen is not a picture.');
  await keepSettledScreenshot(page, 'account-picture-refused');
  // The cropper must not open for a refused file. This is checked after the toast, when the app
  // has already decided.
  await expect(page.locator('app-cropper-modal')).toHaveCount(0);
  await expect(register.getByPlaceholder('Name', { exact: true })).toHaveValue('Inés');
  await expect(register.getByPlaceholder('Email address')).toHaveValue('ines@pilgrims.example');
  // Without a surname the avatar shows a single initial, and no picture has taken its place.
  await expect(register.locator('.avatar app-text-avatar')).toHaveText('I');
});

test('the terms of use open from the registration, sanitised, and close again', async ({ page }) => {
  await page.goto('/common/register');
  const register = page.locator('app-register-page');
  await register.getByRole('button', { name: 'terms of conditions' }).click();

  const terms = page.locator('app-terms-and-conditions-modal');
  await expect(terms.locator('.terms h2')).toBeVisible();
  // Checked only after the heading is visible, since an empty dialog would have no script element
  // either.
  await expect(terms.locator('.terms script')).toHaveCount(0);
  await keepSettledScreenshot(page, 'account-terms');
  // The exact name excludes longer labels containing the word, and the last match is taken in case
  // several buttons carry it.
  await terms.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(terms).toHaveCount(0);
  await expect(page).toHaveURL(/\/common\/register$/);
});
