/*
 * Shows the member's followed and recommended channels in two grids and lets one be picked or the
 * lists be edited. Both grids come from one request and live in `lists`; in edit mode a tap moves
 * a channel between them locally, and nothing reaches the server before a save sends the whole
 * followed list. Outside edit mode a tap closes the page with that channel as its result. Requests
 * may end after the page has gone, so state changes that follow an `await` check `alive` first.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { CoachTypeChannel, CoachTypeEntity } from 'corvane_kit/Model/coach/coach_type_entity';
import { useRoutePop, useScreenMetrics } from 'corvane_kit/MRoute';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { moveChannel, type ChannelLists } from './channelMoves';

/** Saves the followed channels, in their order. */
export function saveChannels(mine: readonly CoachTypeChannel[]): Promise<unknown> {
  // Same address as the load, told apart by the method. The list goes out as one text value, "[]"
  // when empty, and its order is the order on screen. A refusal rejects the promise, which `save`
  // relies on to stay in edit mode.
  return ApiUtils.requestApi(ApiUrl.memberChannel, {
    method: 'put',
    params: { memberId: CustomModel.userInfo?.id, coachTypeLike: CoachTypeChannel.coachTypeLike(mine) },
  });
}

/**
 * The titles begin with spaces that set them off from the coloured bar; `whiteSpace: 'pre'` keeps
 * those from collapsing. The growing title pushes the buttons to the right edge.
 */
function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${du(15)} ${du(15)} ${du(10)}` }}>
      <span style={{ width: du(3), height: du(16), background: dark().accentColor, borderRadius: du(2) }} />
      <span style={{ color: '#ffffff', fontSize: sp(18), fontWeight: 500, whiteSpace: 'pre', flex: 1 }}>{title}</span>
      {children}
    </div>
  );
}

/**
 * One grid of three columns. It reports each tap in either mode and leaves the meaning to the
 * page; `badge` changes the look alone, and null draws none. `typeId` is the React key, so a list
 * must not hold the same one twice.
 */
function Chips({ list, badge, onTap, testId }: { list: CoachTypeChannel[]; badge: '-' | '+' | null; onTap: (c: CoachTypeChannel) => void; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: du(12), padding: `0 ${du(15)}` }}>
      {list.map((c) => (
        <div
          key={String(c.typeId)}
          role="button"
          tabIndex={0}
          data-testid="channel-chip"
          onClick={() => onTap(c)}
          style={{
            position: 'relative',
            aspectRatio: '100 / 38',
            borderRadius: du(19),
            background: '#2b2b2b',
            color: '#ffffff',
            fontSize: sp(14),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {c.typeChannel}
          {badge ? (
            <span
              aria-hidden
              style={{
                position: 'absolute',
                top: du(-4),
                right: du(-4),
                width: du(16),
                height: du(16),
                borderRadius: '50%',
                background: dark().accentColor,
                color: '#ffffff',
                fontSize: sp(12),
                lineHeight: du(16),
                textAlign: 'center',
              }}
            >
              {badge === '-' ? '−' : '+'}
            </span>
          ) : null}
        </div>
      ))}
    </div>
  );
}

/** "我的频道": the followed and the recommended channels; edit and save, or pick one for the venue finder. */
export function SearchChannle() {
  const close = useRoutePop();
  const { pt } = useScreenMetrics();
  const [editing, setEditing] = useState(false);
  // Null until the first answer: both grids are then empty and a save does nothing.
  const [lists, setLists] = useState<ChannelLists | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref rather than state, so a callback that resumes after an `await` reads the present value
  // and not the one from its own render.
  const alive = useRef(true);

  const getCoachTypes = useCallback(async () => {
    try {
      const entity = await ApiUtils.requestApi<CoachTypeEntity>(ApiUrl.memberChannel, { type: CoachTypeEntity });
      // An empty answer gives two empty lists, which still counts as loaded, so editing and saving
      // work from there.
      if (alive.current) setLists({ mine: entity?.myChannel ?? [], others: entity?.otherChannel ?? [] });
    } catch {
      // The request layer has shown its toast; the grids stay as they were.
    }
  }, []);

  useEffect(() => {
    // Set here as well as at creation: React's strict mode runs the cleanup and then the effect
    // again on the same ref, which would otherwise stay false and block each later update.
    alive.current = true;
    void getCoachTypes();
    return () => {
      alive.current = false;
    };
  }, [getCoachTypes]);

  // The page leaves edit mode only once the server has the list; a refusal keeps the moves for another try.
  const save = async () => {
    // Without a loaded list there is nothing to send, and a second call during a running save
    // would send the list twice.
    if (!lists || saving) return;
    setSaving(true);
    try {
      const msg = await saveChannels(lists.mine);
      // The server's own text is shown when it is a non-empty string; any other answer gets the
      // fixed one. The toast does not depend on the page still being open.
      AppToast.success(typeof msg === 'string' && msg ? msg : '保存成功');
      if (alive.current) setEditing(false);
    } catch {
      // The request layer has shown its toast.
    } finally {
      // Runs after success and refusal alike, so the button is usable again for another try.
      if (alive.current) setSaving(false);
    }
  };

  // The mode decides what a tap means. `close(c)` answers whoever pushed the page, while the back
  // button closes without a value. `moveChannel` builds a new object, which is what makes React
  // render the move.
  const tap = (c: CoachTypeChannel, fromMine: boolean) => {
    if (!editing) return close(c);
    if (lists) setLists(moveChannel(lists, c, fromMine));
  };

  const headerButton = { background: 'none', border: 'none', color: dark().accentColor, fontSize: sp(15), marginLeft: du(12), cursor: 'pointer', padding: 0 } as const;

  return (
    <div data-testid="search-channle" style={{ height: '100%', overflowY: 'auto', background: dark().backgroundColor, paddingTop: pt, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', height: du(44), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff', fontSize: sp(17) }}>
        <button type="button" aria-label="返回" onClick={() => close()} style={{ position: 'absolute', left: du(10), background: 'none', border: 'none', color: '#ffffff', fontSize: sp(20), cursor: 'pointer' }}>
          ‹
        </button>
        我的频道
      </div>
      <Section title="   我的关注">
        {editing ? (
          <button
            type="button"
            style={headerButton}
            onClick={() => {
              // Edit mode ends at once, and the moves are replaced when the server's lists arrive.
              // No copy from before the edit is kept, so undoing takes a request.
              setEditing(false);
              void getCoachTypes();
            }}
          >
            取消
          </button>
        ) : null}
        {editing ? (
          <button type="button" style={headerButton} disabled={saving} onClick={() => void save()}>
            保存
          </button>
        ) : (
          <button type="button" style={headerButton} onClick={() => setEditing(true)}>
            编辑
          </button>
        )}
      </Section>
      <Chips testId="my-channels" list={lists?.mine ?? []} badge={editing ? '-' : null} onTap={(c) => tap(c, true)} />
      <Section title="   为你推荐" />
      <Chips testId="other-channels" list={lists?.others ?? []} badge={editing ? '+' : null} onTap={(c) => tap(c, false)} />
      <div style={{ height: du(30) }} />
    </div>
  );
}

export default SearchChannle;
