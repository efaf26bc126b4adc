import { useDeferredValue, useRef, type ReactNode } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { encodeJson } from 'corvane_kit/generated/json/base/json_value';
import { LogUtil } from 'corvane_kit/LogUtil';
import * as MRoute from 'corvane_kit/MRoute';
import type { FeatureAttributeCoachTypeList, FeatureAttributeEntity } from 'corvane_kit/Model/base/feature_attribute_entity';
import type { UserGuideDtoEntity } from 'corvane_kit/Model/guide/user_guide_dto_entity';
import { kvStore } from 'corvane_kit/platform/KeyValueStore';
import { Static } from 'corvane_kit/Static';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { ImageBox } from '../../common/ImageBox';
import { GuideBackdrop } from './GuideBackdrop';
import { coachTypesOf, hasFields, preferredCoachTypes } from './preferredTypes';
import { ServerName, textBounds } from 'corvane_kit/text/boundedText';

/** Remembers that the member went through the guide. */
export const startGuideKey = 'startGuide';
const findCoachTab = 0;

/**
 * The "进入" fill: from 0xFFFF3600 to 0xFF3272FC along the line from (w, −h) to (−w, h) of a
 * w × h box. CSS spans its gradient between the corners the line meets first and last, the
 * top-right and the bottom-left, which lie at 7.4 % and 53.7 % of that line for 106 × 30.
 */
export function enterGradient(w: number, h: number): string {
  const angle = 180 + (Math.atan2(w, h) * 180) / Math.PI;
  const q = w * w + h * h;
  const from = (0.5 * h * h) / q;
  const to = (w * w + 2 * h * h) / (2 * q);
  const at = (t: number) => `${(((t - from) / (to - from)) * 100).toFixed(2)}%`;
  return `linear-gradient(${angle.toFixed(2)}deg, #ff3600 ${at(0)}, #3272fc ${at(1)})`;
}

/** A section header: the accent bar at its left, then the interest's name. */
function SectionHeader({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'sticky', top: 0, zIndex: 1, height: du(20), display: 'flex', alignItems: 'center', background: dark().backgroundColor }}>
      <span style={{ width: du(4), height: '100%', background: dark().accentColor, flex: 'none' }} />
      <span style={{ whiteSpace: 'pre', color: dark().lightColor, fontSize: sp(14) }}>{'    '}
        {children}
      </span>
    </div>
  );
}

function CoachTypeCard({ type, onEnter }: { type: FeatureAttributeCoachTypeList; onEnter: () => void }) {
  const { mw } = MRoute.useScreenMetrics();
  const unit = mw / 375;
  return (
    <article aria-label={type.dictName} style={{ width: du(335), margin: `${du(10)} auto`, background: dark().lightColor, overflow: 'hidden' }}>
      <ImageBox url={hasFields(type, 'iconUrl') ? type.iconUrl : null} type="img" width={335 * unit} height={144 * unit} fit="cover" />
      <div style={{ height: du(41), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${du(10)}` }}>
        <span style={{ color: dark().accentColor, fontSize: sp(18) }}>
          <ServerName text={type.dictName} max={textBounds.title} />
        </span>
        <button
          type="button"
          onClick={onEnter}
          style={{ width: du(106), height: du(30), borderRadius: du(4), border: 'none', background: enterGradient(106, 30), color: '#ffffff', fontSize: sp(14), cursor: 'pointer' }}
        >
          进入
        </button>
      </div>
      <p style={{ margin: 0, padding: `0 ${du(10)} ${du(10)}`, color: '#666666', fontSize: sp(12) }}>{hasFields(type, 'remark') ? type.remark : ''}</p>
    </article>
  );
}

export interface GuideResultProps {
  /** The guide's chosen interests, in the order ticked; shared with the guide. */
  interests: FeatureAttributeEntity[];
  /** The guide's record; this page adds the coach-type preferences and sends it. */
  answers: UserGuideDtoEntity;
}

/**
 * The coach types of each chosen interest. "进入" sends the match record with the tapped type
 * first and closes the guide onto the home shell's "找教练", whose pages start afresh.
 */
export function GuideResult({ interests, answers }: GuideResultProps) {
  const close = MRoute.useRoutePop();
  const route = MRoute.useRoute();
  const onTop = useRef(true);
  onTop.current = route?.isTop ?? true;
  const running = useRef(false);
  // The page slides in first; its cards follow in a render that yields to the frames.
  const shown = useDeferredValue(interests, []);

  const enter = async (interest: FeatureAttributeEntity, type: FeatureAttributeCoachTypeList) => {
    // A tap while the last one waits for the server is dropped.
    if (running.current) return;
    running.current = true;
    try {
      const preferences = await preferredCoachTypes(interests, interest, type, ApiUtils.getCoachType);
      LogUtil.d(`========= temp2 [${preferences.map((p) => encodeJson(p)).join(', ')}]`);
      answers.coachTypeLike = encodeJson(preferences);
      await ApiUtils.requestApi(ApiUrl.intelligentMatchRecord, { method: 'post', params: answers.toJson() });
      await kvStore()
        .setBool(startGuideKey, true)
        .catch((e: unknown) => console.log(`startGuide not stored: ${e instanceof Error ? e.name : 'error'}`));
      // The member went back to the guide meanwhile: the record is sent, and the guide stays.
      if (!onTop.current) return;
      // Pages built from now on under these keys start with fresh state.
      Static.findCoachPage = Static.newKey();
      Static.findGymPage = Static.newKey();
      CustomModel.navBarChange?.(findCoachTab);
      // Back to the shell that opened the guide; the guide closes itself on this answer.
      close(true);
    } catch (error) {
      // The request layer has shown its toast; nothing is stored and the page stays.
      console.log(`intelligentMatchRecord failed: ${error instanceof Error ? error.name : 'envelope'}`);
    } finally {
      running.current = false;
    }
  };

  return (
    <TitlePage title="">
      <GuideBackdrop title="系统推荐" subtitle="System recommendation">
        <div data-testid="guide-result-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {shown.map((interest) => (
            <section key={String(interest.id)} aria-label={interest.dictName}>
              <SectionHeader>
                <ServerName text={interest.dictName} max={textBounds.title} />
              </SectionHeader>
              {coachTypesOf(interest).map((t) => (
                <CoachTypeCard key={String(t.id)} type={t} onEnter={() => void enter(interest, t)} />
              ))}
            </section>
          ))}
        </div>
      </GuideBackdrop>
    </TitlePage>
  );
}
