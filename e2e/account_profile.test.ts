/*
 * Follows the profile from the backend to the form, back out as an update, into the browser's
 * storage and through a reload. The first journey compares these copies of the same data, which
 * differ on purpose: the name is sent trimmed but stored as typed, and the picture is sent as
 * Base64 but stored as a blob address. The second journey makes the profile request fail in two
 * ways and checks that each gets its own message. The steps build on one another, so their order
 * matters.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { audit } from './a11y';
import {
  button,
  createVerifiedAccount,
  cutBackend,
  expectHomeShell,
  expectLoginScreen,
  expectMessage,
  field,
  formOf,
  newAccount,
  openAccountApp,
  openProfileTab,
  setBackendProfile,
  signIn,
  storage,
} from './account_steps';
import { backend, eventually, journey } from './support';

const PICTURE = path.join(__dirname, '..', 'assets', 'images', 'default_user.png');

journey('the profile shows the account, sends trimmed edits and a picked picture', async () => {
  const account = newAccount('profile');
  await createVerifiedAccount(account);
  // The values are set before the app signs in, so the form can be checked against known data on
  // its first load.
  await setBackendProfile({
    name: 'Grace',
    username: account.username,
    email: account.email,
    phone: '555-0100',
    age: '42',
  });

  const { page } = await openAccountApp();
  await expectLoginScreen(page);
  await signIn(page, account.email, account.password);
  await expectHomeShell(page);
  await openProfileTab(page);

  const shown = async () => ({
    Name: await field(page, 'Name').inputValue(),
    Username: await field(page, 'Username').inputValue(),
    Email: await field(page, 'Email').inputValue(),
    Phone: await field(page, 'Phone').inputValue(),
    Age: await field(page, 'Age').inputValue(),
  });
  // The fields are filled once the profile's answer arrives, so the comparison is repeated until
  // all five match.
  await eventually(async () =>
    expect(await shown()).toEqual({
      Name: 'Grace',
      Username: account.username,
      Email: account.email,
      Phone: '555-0100',
      Age: '42',
    }),
  );
  await button(page, 'Update Profile').waitFor();
  await audit(page, 'profile (loaded)');
  // Only the app's updates count: the account was set up through the same address.
  const setUp = (await backend.requests()).length;
  const updates = async () =>
    (await backend.requests())
      .slice(setUp)
      .filter((r) => r.method === 'POST' && r.url === '/apps//update_profile.php');

  // Sent trimmed, stored as typed.
  await field(page, 'Name').fill('  Grace Hopper  ');
  await button(page, 'Update Profile').click();
  await expectMessage(page, 'Profile Updated Successfully');
  await audit(page, 'profile (updated)');
  const [first] = await updates();
  // toEqual checks the order of the names too, and profile_pic has to be sent, empty, even when no
  // picture was picked.
  expect(first.fieldNames).toEqual(['name', 'username', 'email', 'phone', 'age', 'profile_pic']);
  expect(first.form).toEqual({
    name: 'Grace Hopper',
    username: account.username,
    email: account.email,
    phone: '555-0100',
    age: '42',
    profile_pic: '',
  });
  // Stored values are JSON text, so the age 42 is held with its quotes. The name keeps its outer
  // spaces here, unlike in the request.
  await eventually(async () =>
    expect(await storage(page)).toMatchObject({
      user_name: JSON.stringify('  Grace Hopper  '),
      user_username: JSON.stringify(account.username),
      user_email: JSON.stringify(account.email),
      user_phone: JSON.stringify('555-0100'),
      user_age: JSON.stringify('42'),
    }),
  );
  expect(await storage(page)).not.toHaveProperty('user_profile_pic');

  // A picked picture goes out as the file's Base64.
  const picture = await fs.readFile(PICTURE);
  // The wait starts before the click and is awaited after it, because the event could otherwise
  // fire before anyone listens. The waits for the request and the served picture below follow the
  // same pattern.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Change picture').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  const sent = page.waitForRequest((r) => r.url().endsWith('/apps//update_profile.php'));
  await button(page, 'Update Profile').click();
  expect(formOf(await sent).profile_pic).toBe(picture.toString('base64'));
  await eventually(async () => expect(await updates()).toHaveLength(2));
  // A missing key is read as an empty string, which fails the match and is tried again. A blob
  // address dies with its page, so after the reload the picture has to come from the backend.
  await eventually(async () =>
    expect(JSON.parse((await storage(page)).user_profile_pic ?? '""')).toMatch(/^blob:/),
  );

  // The next start shows the picture the backend now holds. The address names the profile
  // tab, so the reload opens on it.
  const served = page.waitForResponse((r) => r.url().includes('/uploads/'), { timeout: 20_000 });
  await page.reload();
  await expectHomeShell(page);
  await openProfileTab(page);
  // Zero means the served bytes equal those of the picked file, so the picture survived the trip
  // through Base64 unchanged.
  expect(Buffer.compare(await (await served).body(), picture)).toBe(0);
  // Storage held the name with its outer spaces, so the trimmed name shows that the backend's copy
  // is the one displayed.
  await eventually(async () => expect(await field(page, 'Name').inputValue()).toBe('Grace Hopper'));
});

journey('the profile says in a sentence that its answer was unreadable or never came', async () => {
  const account = newAccount('unread');
  await createVerifiedAccount(account);
  const { context, page, consoleLines } = await openAccountApp();
  await expectLoginScreen(page);
  await signIn(page, account.email, account.password);
  await expectHomeShell(page);

  // The fault is set after signing in, so the home screen is reached normally and only the profile
  // meets the HTML answer.
  await backend.setFault({ path: '/apps//get_profile.php', body: 'html' });
  await openProfileTab(page);
  await expectMessage(page, 'The server sent an answer the app could not read.');
  await audit(page, 'profile (unreadable answer)');
  // The log keeps what went wrong.
  await eventually(async () =>
    expect(consoleLines.join('\n')).toMatch(
      /Profile request failed: Invalid JSON: unexpected character "<"/,
    ),
  );

  await backend.reset();
  // Going to another tab and back makes the profile load again, this time with the connection cut,
  // so a different message is expected.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  const reconnect = await cutBackend(context);
  await openProfileTab(page);
  await expectMessage(page, 'Could not reach the server. Check your connection.');
  await reconnect();
});
