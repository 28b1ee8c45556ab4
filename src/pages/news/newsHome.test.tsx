/*
 * Mounts the home shell's news check and the two menu dots with scripted blocs, whose flags and
 * states the tests set by hand. The first group checks that hours and news together never draw
 * more than one dot; the second checks when the news check is sent. Since the dots read plain
 * fields of the blocs, a test first sets the field and then shows a state to cause the drawing.
 */
import { HoursBloc } from '../hours/bloc/hours_bloc';
import { HoursMenuDot } from '../hours/hoursHome';
import { BlocProvider } from '../../platform/bloc/react';
import { initTestEdition } from '../../testing/edition';
import { renderWithTexts } from '../../testing/render';
import { ScriptedHoursBloc, ScriptedNewsBloc } from '../../testing/scriptedMenuBlocs';
import { NewsBloc } from './bloc/news_bloc';
import { NewsUpdated } from './bloc/news_state';
import { NewsCheckOnHome, NewsMenuDot } from './newsHome';

beforeAll(initTestEdition);

/** The menu tab's marker as the home route draws it: the hours' dot and the news dot together. */
async function marker() {
  const hours = new ScriptedHoursBloc();
  const news = new ScriptedNewsBloc();
  const screen = await renderWithTexts(
    <BlocProvider type={HoursBloc} value={hours}>
      <BlocProvider type={NewsBloc} value={news}>
        <NewsCheckOnHome />
        <span data-testid="menu-icon">
          <HoursMenuDot />
          <NewsMenuDot />
        </span>
      </BlocProvider>
    </BlocProvider>,
  );
  // Counts the spans inside the marker, not the marker itself, so each dot drawn adds one.
  const dots = () => screen.getByTestId('menu-icon').element().querySelectorAll('span').length;
  return { hours, news, dots };
}

describe('the menu dot', () => {
  // The last row is the one that matters: with both reasons present the news dot stands back and
  // the count stays 1.
  it.each([
    { recentNews: false, activeHours: false, dots: 0 },
    { recentNews: true, activeHours: false, dots: 1 },
    { recentNews: false, activeHours: true, dots: 1 },
    { recentNews: true, activeHours: true, dots: 1 },
  ])('news recent $recentNews, hours in their window $activeHours: $dots dot', async ({ recentNews, activeHours, dots }) => {
    const shown = await marker();
    shown.news.hasRecentNews = recentNews;
    // Changing the field alone draws nothing; the state shown here makes the dots read it.
    shown.news.show(new NewsUpdated());
    shown.hours.active = activeHours;
    shown.hours.show();
    await expect.poll(shown.dots).toBe(dots);
  });

  it('follows the news check, which the home shell starts', async () => {
    const shown = await marker();
    expect(shown.news.sent).toEqual(['NewsCheckUpdates']);
    // Sending the check is not enough for a dot: the flag is still false.
    expect(shown.dots()).toBe(0);
    shown.news.hasRecentNews = true;
    shown.news.show(new NewsUpdated());
    await expect.poll(shown.dots).toBe(1);
  });
});

describe('the news check of the home shell', () => {
  it('goes out only once what it needs is in place, and also when that failed', async () => {
    for (const outcome of ['resolve', 'reject'] as const) {
      const news = new ScriptedNewsBloc();
      // Replaced once the component calls `ready`; until then there is no promise to end.
      let settle: () => void = () => undefined;
      const ready = () =>
        new Promise<void>((resolve, reject) => {
          settle = outcome === 'resolve' ? resolve : () => reject(new Error('no key store'));
        });
      const screen = await renderWithTexts(
        <BlocProvider type={NewsBloc} value={news}>
          <NewsCheckOnHome ready={ready} />
        </BlocProvider>,
      );
      // Leaves time for a check sent too early to show up, so the empty list below means
      // something.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(news.sent).toEqual([]);
      settle();
      // A rejected `ready` leads to the same single event, so news is still looked for when the
      // preparation failed.
      await expect.poll(() => news.sent).toEqual(['NewsCheckUpdates']);
      // Takes the first round's component away before the second round mounts its own.
      await screen.unmount();
    }
  });
});
