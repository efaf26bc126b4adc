/*
 * Draws a coach's introduction as a stack of titled white panels. `intTabs` builds the first
 * sections from the coach record alone, while the venues are requested separately and kept in
 * their own state. Rendering joins the two, adding the venue section last when the reported total
 * is above zero, and passes each section through `infoBox`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ApiUtils } from '../ApiUtils';
import type { CoachIntroductionEntity } from '../Model/coach/coach_introduction_entity';
import type { RecordDataEntity } from '../Model/base/record_data_entity';
import type { GymAvailableVoEntity } from '../Model/gym/gym_available_vo_entity';
import { useScreenMetrics } from '../route/screenMetrics';
import { dark, textStyle } from '../widget/theme/dark';
import { du } from '../widget/units';
import { WhiteBox } from '../widget/WhiteBox';
import { GymItem } from './GymItem';

interface Section {
  title: string;
  content: ReactNode;
}

/**
 * Keeps the line breaks of the entered text and lets a long unbroken word wrap inside the panel.
 */
const bodyText = { ...textStyle('bodyLarge'), fontWeight: 400, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

/** The first three sections; the venues join once loaded. */
export function intTabs(coach: CoachIntroductionEntity): Section[] {
  // Present even when the age text is empty. The two sections below are skipped only for null or
  // undefined, so an empty string still gets its titled panel.
  const sections: Section[] = [{ title: '授课年龄', content: <span style={bodyText}>{coach.teachingAgeText}</span> }];
  if (coach.content !== null && coach.content !== undefined) sections.push({ title: '教练介绍', content: <span style={bodyText}>{coach.content}</span> });
  if (coach.courseIntroduction !== null && coach.courseIntroduction !== undefined) {
    sections.push({ title: '课程简介', content: <span style={bodyText}>{coach.courseIntroduction}</span> });
  }
  return sections;
}

/**
 * Called as a plain function by `map`, not as a component. The title serves as the key, so no two
 * sections may share one.
 */
function infoBox({ title, content }: Section) {
  const accent = dark().accentColor;
  return (
    <WhiteBox key={title} radius={4} insets={du(10)}>
      <div data-testid="info-box">
        <div style={{ ...textStyle('titleMedium'), color: accent }}>{title}</div>
        <div style={{ width: du(21), height: du(2), background: accent, margin: `${du(8)} 0` }} />
        {content}
      </div>
    </WhiteBox>
  );
}

/**
 * The index is part of the key so that a repeated or missing gym id still gives distinct keys,
 * such as 201-0 and 201-1.
 */
function GymList({ gyms }: { gyms: GymAvailableVoEntity[] }) {
  const { isPad } = useScreenMetrics();
  return (
    <div>
      {gyms.map((g, i) => (
        <GymItem key={`${String(g.gymId)}-${i}`} gym={g} height={isPad ? 110 : 102} />
      ))}
    </div>
  );
}

/** "简介": the coach's teaching ages, introductions and venues, one white panel each. */
export function CoachInfoPage({ coach }: { coach: CoachIntroductionEntity }) {
  const [sections, setSections] = useState<Section[]>([]);
  const [gyms, setGyms] = useState<RecordDataEntity<GymAvailableVoEntity> | null>(null);
  // The record the tab was built with; the sections are built once.
  const [first] = useState(coach);

  // Built once after the first frame; the space page keeps this tab mounted across tab switches.
  useEffect(() => {
    // Turned off on unmount, so venues that arrive later are dropped.
    let open = true;
    setSections(intTabs(first));
    if (first.coachId !== null && first.coachId !== undefined) {
      // A failure leaves `gyms` null: the venue section is left out and the other panels stay as
      // they are.
      ApiUtils.getCoachAllGym(first.coachId)
        .then((page) => open && setGyms(page))
        .catch(() => {});
    }
    return () => {
      open = false;
    };
  }, [first]);

  // The total decides, not the number of records, and a missing total counts as zero. Until the
  // effect has run `sections` is empty, so the first render shows only the padding.
  const all = gyms && (gyms.total ?? 0) > 0 ? [...sections, { title: '授课场地', content: <GymList gyms={gyms.records ?? []} /> }] : sections;
  return <div style={{ padding: `${du(20)} 0 ${du(100)}` }}>{all.map(infoBox)}</div>;
}
