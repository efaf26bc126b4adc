/*
 * Tests the tab order, the claimed-card count and the drag of a wallet tile. The store tests write
 * through kvStore, call VemoUtils and read the raw list back, so they pin the stored form as well
 * as the result. A fresh memory store before each test keeps orders and counts from leaking into
 * the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VemoCoachTypeEntity, vemoMineTabsKey, vemoTabsKey } from 'corvane_kit/Model/vemo/vemo_coach_type_entity';
import { kvStore, memoryStore, setKeyValueStore, typedStore } from 'corvane_kit/platform/KeyValueStore';
import { VemoUtils } from './VemoUtils';
import { SlideDrag } from './vemoSlide';

const type = (typeId: number, typeName: string) => VemoCoachTypeEntity.fromJson({ typeId, typeName, typeChannel: typeName });
const A = type(1, '健身');
const B = type(2, '瑜伽');
const C = type(3, '游泳');
const D = type(4, '拳击');
/**
 * Plain strings pass through untouched, so a case can put an empty or broken text beside real
 * entries.
 */
const stored = (...entries: (VemoCoachTypeEntity | string)[]) => entries.map((e) => (typeof e === 'string' ? e : e.toStoredText()));
const names = (types: VemoCoachTypeEntity[]) => types.map((t) => t.typeName);

beforeEach(() => {
  setKeyValueStore(typedStore(memoryStore()));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('margeTyps', () => {
  // Columns: title, stored list, server types, expected names. In the second row B and then A are
  // taken out of A, B, C, which leaves C for the end. The empty text there must be read as an
  // entry that matches no type, not as null, or the server order would win.
  it.each([
    ['nothing stored', null, [A, B, C], ['健身', '瑜伽', '游泳']],
    ['B, A and an empty text', stored(B, A, ''), [A, B, C], ['瑜伽', '健身', '游泳']],
    ['B, A, B: the repeat dropped', stored(B, A, B), [A, B], ['瑜伽', '健身']],
    ['D, A: a type the server no longer sends dropped', stored(D, A), [A, B], ['健身', '瑜伽']],
    ['a stored name kept', stored(type(2, '瑜伽(旧)')), [A, B], ['瑜伽(旧)', '健身']],
    ['a broken entry: the server order', stored(B, '{"typeId":'), [A, B, C], ['健身', '瑜伽', '游泳']],
    ['an entry that is no object: the server order', stored(B, '[2]'), [A, B], ['健身', '瑜伽']],
  ])('%s', async (_, list, server, order) => {
    // With null nothing is written, so the key stays absent; an absent list reads back as one
    // empty text.
    if (list) await kvStore().setStringList(vemoTabsKey, list);
    expect(names(await VemoUtils.margeTyps(server, vemoTabsKey))).toEqual(order);
    // reading changes nothing
    expect(await kvStore().getStringList(vemoTabsKey)).toEqual(list ?? ['']);
  });

  it('a store that cannot be read gives the server order', async () => {
    setKeyValueStore({ ...typedStore(memoryStore()), getStringList: () => Promise.reject(new Error('locked')) });
    expect(names(await VemoUtils.margeTyps([A, B], vemoTabsKey))).toEqual(['健身', '瑜伽']);
  });
});

describe('choosing a type in the grid', () => {
  it('C over B and an empty text stores C, B, empty; the next merge starts C, B; the wallet order stays', async () => {
    await kvStore().setStringList(vemoTabsKey, stored(B, ''));
    await kvStore().setStringList(vemoMineTabsKey, stored(A));
    await VemoUtils.chooseType(C, vemoTabsKey);
    expect(await kvStore().getStringList(vemoTabsKey)).toEqual(stored(C, B, ''));
    // C and B come from the store in that order; A was not chosen and follows as the rest of the
    // server's list.
    expect(names(await VemoUtils.margeTyps([A, B, C], vemoTabsKey))).toEqual(['游泳', '瑜伽', '健身']);
    expect(await kvStore().getStringList(vemoMineTabsKey)).toEqual(stored(A));
  });

  it('the first choice on a device goes in front of the empty text read for an absent list', async () => {
    // chooseType reads the absent list as one empty text and keeps it behind A. The other key must
    // not come into being on the way.
    await VemoUtils.chooseType(A, vemoMineTabsKey);
    expect(await kvStore().getStringList(vemoMineTabsKey)).toEqual(stored(A, ''));
    expect(await kvStore().has(vemoTabsKey)).toBe(false);
  });
});

describe('the wallet count', () => {
  it('absent reads 0; claims add; the wallet clears it', async () => {
    expect(await VemoUtils.readCount()).toBe(0);
    await VemoUtils.addCount(1);
    expect(await VemoUtils.addCount(1)).toBe(2);
    await VemoUtils.clearCount();
    expect(await VemoUtils.readCount()).toBe(0);
  });
});

describe('sliding a wallet tile', () => {
  // moves: [x, ms] after a start at x 300, ms 0; release at the last move's time plus `holdMs`
  it.each([
    ['40 to the left, held still', 0, [[260, 400]], 200, 0],
    ['70 to the left, held still', 0, [[230, 400]], 200, -126],
    ['a quick short flick to the left', 0, [[290, 20], [280, 40]], 0, -126],
    ['a slow drag left that ends moving right', 0, [[200, 300], [220, 340]], 0, 0],
    ['200 to the left stops at -126', 0, [[100, 400]], 200, -126],
    ['right on a closed tile', 0, [[380, 400]], 200, 0],
    ['an open tile dragged 40 right, held', -126, [[340, 400]], 200, -126],
  ] as [string, number, [number, number][], number, number][])('%s', (_, from, moves, holdMs, rest) => {
    // The flick covers -20 px in 40 ms, or -500 px/s, and opens the tile although it moved only
    // 20. A release 200 ms after the last move has no sample in the 100 ms window, so the halfway
    // mark of -63 decides: -40 closes, -70 opens, and an open tile at -126 + 40 = -86 stays open.
    const drag = new SlideDrag(300, from, 0);
    for (const [x, t] of moves) expect(drag.move(x, t)).toBeGreaterThanOrEqual(-126);
    expect(drag.end(moves[moves.length - 1][1] + holdMs)).toBe(rest);
  });

  it('the offset follows the finger within -126 and 0', () => {
    const drag = new SlideDrag(300, 0, 0);
    // From x 300 the raw offsets are -50, -200 and 100; the last two are cut to the limits.
    expect([drag.move(250, 10), drag.move(100, 20), drag.move(400, 30)]).toEqual([-50, -126, 0]);
  });
});
