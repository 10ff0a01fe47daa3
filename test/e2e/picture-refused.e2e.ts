// On the phone, a picture the backend refuses for good (413) is not offered
// again: the registration is sent once without it, and My registrations says
// in plain words which picture was refused.
import { expect, test } from 'vitest';
import { expectAccessible } from './harness';
import {
  addPhonePhoto,
  atHome,
  fillInjuryReport,
  queueEmpty,
  registrations,
  save,
  sleep,
  until,
  useRegistrationPeers,
} from './registration-helpers';

const peers = useRegistrationPeers();

test('a picture refused as too large: sent once without it, and My registrations says which', async () => {
  const { page, context, logs } = await peers.signedIn({ phone: true });
  await peers.set('files', { upload: 'too-large' });
  await fillInjuryReport(page, 'Oil on the ramp');
  await addPhonePhoto(page);
  await save(page);
  await atHome(page);
  const [registration] = await registrations(page);
  const [address] = registration.pictures as string[];
  const name = address.slice(address.lastIndexOf('/') + 1);

  await until(peers.incidents, (list) => list.length === 1, 20000, 'the registration without its picture');
  expect(peers.incidents()[0].request.id).toBe(registration._id);
  expect(peers.incidents()[0].request.pictures).toEqual([]);
  await queueEmpty(page);
  // Neither the picture nor the registration is sent again.
  await sleep(5500);
  expect(await peers.uploads()).toHaveLength(1);
  expect(peers.incidents()).toHaveLength(1);

  await page.locator('page-news .news-category-button[data-category-id="-3"]').click();
  const notice = page.locator('page-registrationsinvolved-list .registrationsinvolved-refused');
  await notice
    .getByText(
      `The server refused the picture “${name}” of the registration “Oil on the ramp” because it is too large, so the registration was sent without it.`,
    )
    .waitFor({ timeout: 15000 });
  await expectAccessible(page, 'My registrations with a refused picture');
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
}, 150000);
