/*
 * Takes a community post and a story through their life in the browser, signed in as one user. The
 * first test publishes a post with a photo and reads its id from the card; the like, the comments
 * address and the last backend read all depend on that id. The page is checked first and the
 * backend's log after it, because a log read does not retry while a page expectation does. The
 * second test lets a story play out by itself, so its checks run against the clock.
 */
import { expect, test } from '@playwright/test';

import { backend, BACKEND } from './backend';
import { dialogButton } from './page-probes';
import { JPEG } from './sample-files';
import { ACCOUNTS, signedInEachTest } from './session';



// The expected bodies and headers below spell out `usr_1`, so changing the account here means
// changing them too.
signedInEachTest(ACCOUNTS.giorgi);

test('posts a text with a photo, likes it, comments on it and deletes the comment', async ({ page, request }) => {
  const text = 'ახალი საბურავები დავაყენე, ვინ რას მირჩევთ?';
  await page.goto('/community');
  await expect(page.getByText('მანქანების მოყვარულთა საზოგადოება')).toBeVisible();
  await expect(page.getByText('ვინმემ იცით კარგი სერვისი საბურთალოზე? ძრავის შემოწმება მინდა.')).toBeVisible();

  await page.getByTestId('composer-text').fill(text);
  // The wait starts before the clicks and is awaited after them. Awaiting it here would hang, and
  // starting it after the clicks could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('composer-photo-button').click();
  await dialogButton(page, 'გალერეა').click();
  await (await chooser).setFiles({ name: 'tyres.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect(page.getByText('✅ ფოტო ავტვირთულია')).toBeVisible();
  await expect(page.getByTestId('composer-photo')).toBeVisible();

  await page.getByTestId('composer-publish').click();
  await expect(page.getByText('პოსტი გამოქვეყნდა')).toBeVisible();
  await expect(page.getByTestId('composer-text')).toHaveValue('');

  const [created] = await backend(request).requests('POST', '/community/posts');
  expect(created?.status).toBe(201);
  expect(created?.body).toMatchObject({ userId: 'usr_1', userName: 'გიორგი', userInitial: 'გ', postText: text });
  // The backend must receive the address of the uploaded picture, not the local file name
  // `tyres.jpg`.
  expect((created?.body as { postImage: string }).postImage).toMatch(/\/image-host\/rolvex\/image\/upload\/v\d+\/community\/[0-9a-f]{20}\.jpg$/);

  // The new post stands first, with its photo.
  const card = page.getByTestId(/^post-cp_[a-z0-9]+$/).first();
  // The pattern is anchored at both ends, so inner ids such as `post-like-…` and `post-photo-…`
  // are not taken for cards.
  await expect(card).toContainText(text);
  await expect(card.getByTestId(/^post-photo-/)).toBeVisible();
  // A card with the test id `post-cp_ab12` gives `cp_ab12`, the id the backend's paths use.
  const postId = (await card.getAttribute('data-testid'))!.replace(/^post-/, '');

  await card.getByTestId(`post-like-${postId}`).click();
  await expect(card.getByLabel('მოწონების გაუქმება')).toBeVisible();
  await expect(card.getByTestId(`post-like-${postId}`)).toHaveText(/1$/);
  const likes = await backend(request).requests('POST', `/community/posts/${postId}/like`);
  expect(likes.map((like) => [like.status, like.body])).toEqual([[200, { userId: 'usr_1' }]]);

  await card.getByTestId(`post-comments-${postId}`).click();
  // The closing `&` pins the end of the id, so a longer id that starts the same way does not
  // match.
  await expect(page).toHaveURL(new RegExp(`/comments\\?postId=${postId}&`));
  await expect(page.getByText('0 კომენტარი')).toBeVisible();
  await expect(page.getByText('კომენტარები არ არის')).toBeVisible();
  await expect(page.getByTestId('comments-post-text')).toHaveText(text);

  await page.getByTestId('comment-input').fill('  მიშლენის ზამთრის საბურავები კარგია ');
  await page.getByTestId('comment-send').click();
  await expect(page.getByText('კომენტარი დაემატა')).toBeVisible();
  await expect(page.getByText('მიშლენის ზამთრის საბურავები კარგია', { exact: true })).toBeVisible();
  await expect(page.getByText('1 კომენტარი')).toBeVisible();
  await expect(page.getByTestId('comment-input')).toHaveValue('');

  await page.getByTestId(/^comment-options-/).click();
  await dialogButton(page, 'წაშლა').click();
  // Both dialogs have a button with the same label. Waiting for the question makes sure the next
  // click confirms the deletion instead of hitting the options again.
  await expect(page.getByText('დარწმუნებული ხართ რომ გსურთ კომენტარის წაშლა?')).toBeVisible();
  await dialogButton(page, 'წაშლა').click();
  await expect(page.getByText('კომენტარი წაიშალა')).toBeVisible();
  await expect(page.getByText('0 კომენტარი')).toBeVisible();
  await expect(page.getByText('მიშლენის ზამთრის საბურავები კარგია', { exact: true })).toBeHidden();

  const deletes = await backend(request).requests('DELETE');
  // The comment's id is new on each run, so it is swapped for `cc_new` before comparing. The
  // single entry also rules out a second DELETE.
  expect(deletes.map((d) => [d.path.replace(/cc_[a-z0-9]+/, 'cc_new'), d.userHeader, d.status])).toEqual([
    ['/community/comments/cc_new', 'usr_1', 204],
  ]);
  const comments = (await (await request.get(`${BACKEND}/community/posts/${postId}/comments`)).json()) as unknown[];
  expect(comments).toEqual([]);
});

test('plays a story to its end on the stories page and marks it seen', async ({ page, request }) => {
  await page.goto('/stories');
  await expect(page.getByText('Stories', { exact: true })).toBeVisible();
  await page.getByTestId('story-bubble-st_1').click();

  // The locator is looked up anew at each use, so the same variable later reads the next story's
  // author. The checks up to the segment count have to pass while this story plays, about 4 s for
  // two items of 2 s.
  const author = page.getByTestId('story-viewer-author');
  await expect(author).toHaveText('ავტოსერვისი „მოტორი“');
  await expect(page.getByText('ზამთრის შემოწმება 20%-იანი ფასდაკლებით')).toBeVisible();
  await expect(page.getByTestId('story-segment')).toHaveCount(2);
  // Its second item carries its picture in `url`, which this page does not read.
  await expect(page.getByTestId('story-viewer-image')).toHaveCount(0, { timeout: 4000 });
  // Both items of 2 s played: the viewer goes on to the next story.
  await expect(author).toHaveText('სამრეცხაო „სუფთა მანქანა“', { timeout: 6000 });

  const seen = await backend(request).requests('POST', '/stories/st_1/seen');
  // Two items were played but one mark is expected: a story is marked as a whole, not per item.
  expect(seen.map((mark) => [mark.status, mark.body])).toEqual([[200, { userId: 'usr_1' }]]);
  await page.getByTestId('story-viewer-close').click();
  await expect(page.getByTestId('story-viewer')).toHaveCount(0);
  await expect(page.getByTestId('story-bubble-st_1')).toBeVisible();
});
