/*
 * Renders the profile's badge strip and the full badge page and checks what they draw. The helpers
 * build records in their JSON shape, which go through the models' own fromJson. A memory device is
 * set up before each rendering, and the page's test also fills its preferences first, because the
 * page reads the stored badges when it mounts.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Badge } from '../../model/badge';
import { EarnedBadge } from '../../model/earnedBadge';
import { Ploover } from '../../model/ploover';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { BadgesView } from './badgesView';
import { BadgesViewArguments } from './badgesViewArguments';
import { ProfileBadges } from './profileBadges';

const levelJson = (id: number, badgeId: number, name: string, points: number) => ({
  id,
  badge_id: badgeId,
  name,
  icon: `badge-${id}.svg`,
  number_of_points: points,
  award: 0,
});
/**
 * Without levels of its own a badge gets one level whose id is ten times the badge's: badge 3 gets
 * level 30, so the generated level ids stay distinct.
 */
const badgeJson = (id: number, name: string, levels = [levelJson(id * 10, id, `${name} Bronze`, 10)]) => ({
  id,
  name,
  badge_description: `About ${name}`,
  badge_levels: levels,
});
/**
 * The index picks which of the badge's levels was earned; it must exist in the list, and the entry
 * takes over that level's id.
 */
const earnedOf = (badge: ReturnType<typeof badgeJson>, at = 0) => ({ id: badge.badge_levels[at]!.id, badge, badge_level: badge.badge_levels[at]! });

function ploover(earned: unknown[] | undefined): Ploover {
  return Ploover.fromJson({ id: 3, first_name: 'Sanne', last_name: 'de Vries', earned_badges: earned });
}

async function strip(earned: unknown[] | undefined) {
  memoryDevice();
  return renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/profile']}>
        <ProfileBadges ploover={ploover(earned)} />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('ProfileBadges', () => {
  // Up to four badges each get an icon; beyond that a count joins the first four, so 7 badges give
  // 4 icons and "+3", five elements in all. Three elements are spread evenly, four or more
  // between.
  it.each([
    { count: 3, icons: 3, more: null, spread: 'evenly' },
    { count: 4, icons: 4, more: null, spread: 'between' },
    { count: 7, icons: 5, more: '+3', spread: 'between' },
  ])('$count earned badges give $icons icons, $more more, spread $spread', async ({ count, icons, more, spread }) => {
    const earned = Array.from({ length: count }, (_, i) => earnedOf(badgeJson(i + 1, `Badge${i + 1}`)));
    const screen = await strip(earned);
    await expect.element(screen.getByText('Badges')).toBeInTheDocument();

    expect(document.querySelectorAll('.profile-badges-icons .badge-widget')).toHaveLength(icons);
    expect(document.querySelector('.profile-badges-icons')!.classList.contains(spread)).toBe(true);
    // Compares two booleans. Without a count, the last icon's text is a string and never equals
    // null, so both sides are false; with "+3" both are true.
    expect(document.querySelector('.profile-badges-icons')!.lastElementChild!.textContent === more).toBe(more !== null);
  });

  it('shows an empty list with its header and a row, and an absent one as the text alone', async () => {
    const screen = await strip([]);
    await expect.element(screen.getByText('No badges earned yet')).toBeInTheDocument();
    expect(document.querySelector('.profile-badges-header')).not.toBeNull();

    // The queries search the whole document, so the first strip has to go before the absence of a
    // header can be checked.
    screen.unmount();
    const absent = await strip(undefined);
    await expect.element(absent.getByText('No badges earned yet')).toBeInTheDocument();
    expect(document.querySelector('.profile-badges-header')).toBeNull();
  });
});

describe('BadgesView', () => {
  it('marks the levels up to the highest earned one, fading in one after the other, and names levels without their badge', async () => {
    const device = memoryDevice();
    const barista = badgeJson(1, 'Barista', [levelJson(11, 1, 'Barista 1', 10), levelJson(12, 1, 'Barista 2', 50), levelJson(13, 1, 'Barista 3', 100)]);
    // Each string of the stored list is one badge as JSON.
    await device.preferences.setStringList(preferenceKeys.badges, [JSON.stringify(Badge.fromJson(barista).toJson())]);
    // The higher level listed first: the highest earned level decides all the same.
    const earned = [EarnedBadge.fromJson(earnedOf(barista, 1)), EarnedBadge.fromJson(earnedOf(barista, 0))];
    const screen = await renderWithTexts(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/badges']}>
          <BadgesView arguments={new BadgesViewArguments(earned)} />
        </IonReactMemoryRouter>
      </IonApp>,
    );
    // The description appears only once the stored badges have been read, so after this wait the
    // direct queries below find the levels.
    await expect.element(screen.getByText('About Barista')).toBeInTheDocument();

    const levels = [...document.querySelectorAll<HTMLElement>('.badges-view-level')];
    // The 50-point level is the highest earned, so the levels of 10 and 50 points count and the
    // one of 100 does not. The delays are 0 and 1 times 75 ms, and an unearned level has none.
    // Cutting "Barista" out of "Barista 1" leaves the space in front of the digit.
    expect(levels.map((l) => [l.dataset.earned, l.style.animationDelay, l.textContent])).toEqual([
      ['true', '0ms', ' 1'],
      ['true', '75ms', ' 2'],
      ['false', '', ' 3'],
    ]);
  });
});
