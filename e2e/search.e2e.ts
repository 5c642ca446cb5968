/*
 * Drives search in the real window, once with the Vietnamese interface and once with the English
 * one. The request listener set up at launch appends to a shared log, and a test notes the log's
 * length before an action to see which requests that action caused. Within a language the tests
 * form one walk: the first leaves results for a common word on screen, and the later ones play a
 * song from them, page through the tabs, open an artist and return. They therefore depend on their
 * order and on the page as the previous test left it.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { english as en } from '../app/i18n/strings-en';
import { vietnamese as vi } from '../app/i18n/strings-vi';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { path, shootAtSizes, startupGone } from './support/window-steps';

let app: RunningApp;
/** Search and artist requests the window sent, in order. */
const sent: string[] = [];

beforeAll(async () => {
  app = await launchApp();
  // Keeps what follows /v1/ and joins the body after a space, so a request to …/v1/searchs/song
  // with the body pageindex=1&pagesize=20 is logged as "searchs/song pageindex=1&pagesize=20".
  // Without a body the trailing space is trimmed. The patterns in the tests rely on this form.
  app.page.on('request', (request: Request) => {
    const url = request.url();
    if (/\/(searchs|songs\/artist|playlists\/artist|videos\/artist|artists\/detail)\//.test(url)) {
      sent.push(`${url.replace(/^.*\/v1\//, '')} ${request.postData() ?? ''}`.trim());
    }
  });
});

afterAll(async () => {
  // If the launch failed, app was never assigned; the optional call keeps a second error from
  // joining the real one.
  await app?.close();
});

const shotsDir = process.env.QUAVERO_SHOTS_DIR ?? join('test-results', 'search');
// A song title typed with its diacritics and without, then a word many songs share.
const title = 'Mùa Đông Bình Yên';
/**
 * Each row becomes the arguments of the describe callback, and its first item fills the %s in the
 * suite name. The English row types the title without diacritics, yet the test still expects the
 * accented title as the first result.
 */
const languages = [
  ['vi', vi, title, 'Yên'],
  ['en', en, 'mua dong binh yen', 'yen'],
] as const;
/**
 * Both language runs compare against these same labels, so the tab names are expected not to
 * change with the interface language.
 */
const tabLabels = ['Tất cả', 'Bài hát', 'Playlist', 'Video', 'Nghệ sĩ'];

/** The language and a stored keyword history, then a fresh start of the page. */
async function startWith(page: Page, code: 'vi' | 'en', history: readonly string[]) {
  // The callback runs inside the page and can't see this module's variables, so the values are
  // passed as an argument. Both are stored as JSON text: the language vi is saved with its quotes.
  await page.evaluate(
    ([language, keywords]) => {
      localStorage.setItem('qvr-smarttv-language', JSON.stringify(language));
      localStorage.setItem('qvr-smarttv-history', JSON.stringify(keywords));
    },
    [code, history] as const,
  );
  // The storage must be written before this reload, because the page is expected to take up the
  // language and history as it starts.
  await page.reload({ waitUntil: 'load' });
  await startupGone(page);
}

const shoot = shootAtSizes(shotsDir, [
  [1200, 720],
  [960, 640],
]);

/**
 * Waits until one snapshot of the audio element shows it unpaused, past position zero and on an
 * address under /media/audio/. A play command that never gets the position moving does not pass.
 */
async function audioSounds(page: Page) {
  await expect
    .poll(
      () =>
        page.getByTestId('audio-engine').evaluate((audio: HTMLAudioElement) => ({
          playing: !audio.paused && audio.currentTime > 0,
          source: audio.currentSrc,
        })),
      { timeout: 20000 },
    )
    .toMatchObject({ playing: true, source: expect.stringContaining('/media/audio/') });
}

async function pauseAudio(page: Page) {
  await page.getByTestId('audio-engine').evaluate((audio: HTMLAudioElement) => audio.pause());
}

/**
 * The mark is the value of sent.length taken before an action: with a mark of 7, entries from
 * index 7 on are looked at. Patterns must not carry the g flag, since test() would then remember
 * its position from one line to the next.
 */
const sentSince = (mark: number, pattern: RegExp) =>
  sent.slice(mark).filter((line) => pattern.test(line));

describe.each(languages)('search in %s', (code, texts, typed, keyword) => {
  // A locator is looked up afresh at every use, so this stays valid when the page redraws the
  // results or leaves and comes back.
  const results = (page: Page) => page.getByTestId('search-results');

  it('shows the hot keywords and the history, and searches a typed title on Enter', async () => {
    const { page } = app;
    await mkdir(shotsDir, { recursive: true });
    await startWith(page, code, ['Mưa', 'Under the Paper Sky']);
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: texts.menu.Search, exact: true })
      .click();
    await expect.poll(() => path(page)).toBe('/search');
    const chips = page.getByTestId('hot-keywords').getByRole('button');
    await expect.poll(() => chips.count(), { timeout: 20000 }).toBeGreaterThan(3);
    const history = page.getByTestId('keyword-history');
    await history.getByRole('heading', { name: texts.Search.History }).waitFor();
    await history.getByRole('button', { name: 'Mưa', exact: true }).waitFor();
    await history.getByRole('button', { name: texts.Search.ClearAll }).waitFor();
    await shoot(page, `search-start-${code}`);

    const box = page.getByTestId('search-input');
    expect(await box.getAttribute('placeholder')).toBe(texts.Search.Holder);
    await box.fill(typed);
    await box.press('Enter');
    await expect
      .poll(() => results(page).getByTestId('song-row').first().textContent(), { timeout: 20000 })
      .toContain(title);
    // The typed text goes into the pattern unescaped, which works because the rows hold nothing
    // but letters and spaces. A keyword with a character such as ? or ( would need escaping.
    await expect
      .poll(() => page.getByTestId('search-count').textContent())
      .toMatch(new RegExp(`"${typed}"$`));

    await box.fill(keyword);
    // Taken just before Enter, so the requests of the title search above stay out of the counts
    // below.
    const mark = sent.length;
    await box.press('Enter');
    await results(page)
      .getByRole('heading', { name: texts.Search.SearchResult, exact: true })
      .waitFor({ timeout: 20000 });
    const count = page.getByTestId('search-count');
    await expect.poll(() => count.textContent()).toMatch(new RegExp(`"${keyword}"$`));
    // The number may have thousands separators: both 7 and 1,234 match. The poll above has already
    // seen the new keyword at the end of the line, so this does not read the count of the previous
    // search.
    expect(await count.textContent()).toMatch(
      new RegExp(`^${texts.Search.FirstTextResult} \\d[\\d,]* ${texts.Search.SecondTextResult} `),
    );
    const tabs = page.getByTestId('search-tabs').getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(tabLabels);
    await results(page).getByTestId('song-row').first().waitFor();
    await results(page).getByTestId('artist-card').first().waitFor();
    // The four kinds, once each, six to a page.
    await expect
      .poll(() => sentSince(mark, /^searchs\//).map((line) => line.split('?')[0]!.split(' ')[0]))
      .toEqual(expect.arrayContaining(['searchs/song', 'searchs/playlist', 'searchs/video']));
    // An exact count, so asking twice for one kind would make five and fail. The poll above can't
    // show that, as it accepts extra entries.
    expect(sentSince(mark, /^searchs\/(song|playlist|video|artist)/)).toHaveLength(4);
    expect(sentSince(mark, /pagesize=6/)).toHaveLength(4);
    await shoot(page, `search-all-${code}`);
    await results(page).evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
    await shoot(page, `search-all-end-${code}`);
    await results(page).evaluate((area) => area.scrollTo({ top: 0 }));
  });

  it('plays a found song', async () => {
    const { page } = app;
    const row = results(page).getByTestId('song-row').first();
    await row.hover();
    await row.getByRole('button', { name: texts.Video.Play, exact: true }).click();
    await audioSounds(page);
    await pauseAudio(page);
  });

  it('pages the Songs tab as the list is scrolled to its end', async () => {
    const { page } = app;
    // The mark precedes the click because the tab may send its request as soon as it is chosen.
    const mark = sent.length;
    await page.getByTestId('search-tabs').getByRole('tab', { name: 'Bài hát' }).click();
    // The space after searchs/song is the one the log puts before the body, so the paging values
    // are looked for there. This tab asks for pages of 20, against 6 for each kind on the first
    // tab.
    await expect
      .poll(() => sentSince(mark, /^searchs\/song .*pageindex=1&pagesize=20/).length, {
        timeout: 5000,
      })
      .toBe(1);
    // More than six rows can't be the short list of the first tab, so the tab's own page has been
    // drawn.
    await expect.poll(() => results(page).getByTestId('song-row').count()).toBeGreaterThan(6);
    await shoot(page, `search-songs-${code}`);
    // Growth of the scroll height is the sign that rows were added below. The height is read
    // before the scroll, and afterwards exactly one request for page 2 must have gone out.
    const height = () => results(page).evaluate((area) => area.scrollHeight);
    const before = await height();
    await results(page).evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
    await expect.poll(height, { timeout: 10000 }).toBeGreaterThan(before);
    expect(sentSince(mark, /^searchs\/song .*pageindex=2&pagesize=20/)).toHaveLength(1);

    for (const [label, name] of [
      ['Playlist', 'playlists'],
      ['Video', 'videos'],
      ['Nghệ sĩ', 'artists'],
    ] as const) {
      await page.getByTestId('search-tabs').getByRole('tab', { name: label }).click();
      // Nothing is asserted about these tabs; the fixed pause gives each one time to load and
      // settle before its picture is taken.
      await page.waitForTimeout(1300);
      await shoot(page, `search-${name}-${code}`);
    }
    // The next test looks for an artist card in the combined results, so the walk has to end on
    // this tab.
    await page.getByTestId('search-tabs').getByRole('tab', { name: 'Tất cả' }).click();
  });

  it('opens an artist from the results and walks its tabs and pager', async () => {
    const { page } = app;
    await page.waitForTimeout(1300);
    // The sample catalogue's most prolific artist: more than one page of songs.
    const name = 'Uyên Yến';
    const card = results(page).getByTestId('artist-card').filter({ hasText: name });
    await card.getByRole('button').click();
    await expect.poll(() => path(page)).toMatch(/^\/artist\/\d+$/);
    const artist = page.getByTestId('artist-page');
    await artist.getByTestId('artist-name').filter({ hasText: name }).waitFor({ timeout: 20000 });
    await artist.getByTestId('song-row').first().waitFor();
    // The cover's own colour tints the header once the picture has been read.
    await expect
      .poll(() => artist.getByTestId('artist-tint').evaluate((tint) => tint.style.backgroundColor))
      .not.toBe('rgba(255, 255, 255, 0.5)');
    await shoot(page, `artist-songs-${code}`);

    const pager = artist.getByTestId('artist-pager');
    // Read before the page change, to tell the second page from the first by its opening row.
    const firstTitle = await artist.getByTestId('song-row').first().textContent();
    // The exact match keeps the name 2 from also finding a button such as 12.
    await pager.getByRole('button', { name: '2', exact: true }).click();
    await expect
      .poll(() => artist.getByTestId('song-row').first().textContent(), { timeout: 5000 })
      .not.toBe(firstTitle);
    expect(
      await pager.getByRole('button', { name: '2', exact: true }).getAttribute('aria-current'),
    ).toBe('page');

    const tabs = artist.getByTestId('artist-tabs');
    // A pattern instead of an exact name lets the tab carry more text beside its label.
    await tabs.getByRole('tab', { name: new RegExp(texts.menu.Playlists) }).click();
    await artist.getByTestId('artist-body').locator('article').first().waitFor({ timeout: 5000 });
    await shoot(page, `artist-playlists-${code}`);
    await tabs.getByRole('tab', { name: new RegExp(texts.menu.Videos) }).click();
    await artist.getByTestId('artist-body').locator('article').first().waitFor({ timeout: 5000 });
    await shoot(page, `artist-videos-${code}`);
    await tabs.getByRole('tab', { name: new RegExp(texts.Artist.Story) }).click();
    await artist.getByTestId('artist-story').waitFor();
    // Counted once, after the story has appeared; counting earlier could catch the pager of the
    // tab being left.
    expect(await artist.getByTestId('artist-pager').count()).toBe(0);
    await shoot(page, `artist-story-${code}`);
  });

  it('comes back by Back to the same results without asking again', async () => {
    const { page } = app;
    const mark = sent.length;
    // The button's name is written out here for each language instead of coming from the texts.
    await page
      .getByRole('button', { name: code === 'vi' ? 'Quay lại' : 'Back', exact: true })
      .click();
    await expect.poll(() => path(page)).toBe('/search');
    await expect
      .poll(() => page.getByTestId('search-count').textContent())
      .toMatch(new RegExp(`"${keyword}"$`));
    expect(await page.getByTestId('search-input').inputValue()).toBe(keyword);
    // Absence can't be polled for, as an empty list would pass at the first look. The pause gives
    // a late request time to reach the log.
    await page.waitForTimeout(300);
    expect(sentSince(mark, /^searchs\/(song|playlist|video|artist)/)).toEqual([]);
  });
});
