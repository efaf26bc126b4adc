/*
 * Renders four views that show a name from the server and checks that the name stands alone inside
 * a bdi element. Each name starts with a right-to-left override, which would otherwise reorder the
 * text that follows it on the same line. The table supplies the raw name and a function that
 * builds the view, and one shared test body looks for the isolate.
 */
import 'corvane_kit/widget/antdCompat';
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmapProvider } from 'corvane_kit/AmapProvider';
import { GymItem } from 'corvane_kit/Coach/GymItem';
import { CoachSearchVoEntity } from 'corvane_kit/Model/coach/coach_search_vo_entity';
import { GymAvailableVoEntity } from 'corvane_kit/Model/gym/gym_available_vo_entity';
import { CoachTypeGymVoEntity } from 'corvane_kit/Model/gym/coach_type_gym_vo_entity';
import { HotSportPageVoEntity } from 'corvane_kit/Model/news/hot_sport_page_vo_entity';
import { Navigator } from 'corvane_kit/route/Navigator';
import { CoachItem } from 'corvane_kit/widget/CoachItem';
import { GymBigBox } from 'corvane_kit/widget/GymBigBox';
import { NewsRow } from './community/News/NewsRow';

// A right-to-left override: outside an isolate it turns the rest of the line around.
const rlo = '\u202e';

beforeEach(() => {
  new AmapProvider();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Puts console.log back, so the silencing in beforeEach does not outlast the test.
  vi.restoreAllMocks();
  cleanup();
});

const inNavigator = (home: ReactElement) => <Navigator home={home} routes={{}} />;

describe('a server name with a right-to-left override sits in its own isolate', () => {
  // The views are functions because the table is built while tests are collected, before
  // beforeEach has run; the elements are thus created inside the test.
  it.each<[string, string, () => ReactElement]>([
    ['coach card', `${rlo}李婷`, () => inNavigator(<CoachItem coach={CoachSearchVoEntity.fromJson({ coachId: 102, name: `${rlo}李婷`, coachType: 13 })} />)],
    ['venue card', `${rlo}奥帆中心健身馆`, () => inNavigator(<GymBigBox gym={CoachTypeGymVoEntity.fromJson({ id: 201, name: `${rlo}奥帆中心健身馆` })} tabId={12} />)],
    ['venue of a coach', `${rlo}李村公园健身中心`, () => <GymItem gym={GymAvailableVoEntity.fromJson({ id: 3, gymName: `${rlo}李村公园健身中心` })} />],
    [
      'news author',
      `${rlo}体育小编`,
      () => <NewsRow item={HotSportPageVoEntity.fromJson({ id: 7, title: '青岛马拉松开跑', nickname: `${rlo}体育小编` })} index={0} coverWidth={100} onTap={() => {}} />,
    ],
  ])('%s', (_, name, view) => {
    const { container } = render(view());
    const isolates = [...container.querySelectorAll('bdi')];
    // A view may hold further isolates, so the name needs to be among them, not the sole one. The
    // comparison includes the override character itself.
    expect(isolates.map((b) => b.textContent)).toContain(name);
    // the name is the isolate's whole text: nothing after it on the line falls inside
    const bdi = isolates.find((b) => b.textContent === name)!;
    // With the text already equal to the name, having no child elements means that the name sits
    // directly in the bdi as plain text.
    expect(bdi.children).toHaveLength(0);
  });
});
