/*
 * Runs a small card shop in memory: offered cards can be claimed into a wallet, listed by type,
 * opened and deleted. The offer is fixed, while the wallet, the claim counts and the next wallet
 * id change with requests and go back together in resetVemoDemo. Most list helpers take a flag
 * that picks the wallet or the offer, so both sides share their filters. A claim copies the
 * offered card under a new id, which later detail and delete requests use.
 */
import { http, type Route } from '../routes';
import { venueById } from '../data/venues';
import { api, fail, ok } from '../envelope';

// Sports cards (Vemo): nine coach types, claims counted for the run, the wallet with its deletes.

const oss = 'https://oss.demo.corvane.cn';
const query = (request: Request) => new URL(request.url).searchParams;
/**
 * An empty parameter means no filter, like a missing one; Number would turn it into 0, which
 * matches no type. Text that is not a number becomes NaN and also matches nothing.
 */
const num = (v: string | null) => (v === null || v === '' ? null : Number(v));

const coachTypes = [
  { typeId: 12, typeName: '健身', typeChannel: '健身' },
  { typeId: 13, typeName: '瑜伽', typeChannel: '瑜伽' },
  { typeId: 14, typeName: '游泳', typeChannel: '游泳' },
  { typeId: 15, typeName: '跑步', typeChannel: '跑步' },
  { typeId: 16, typeName: '篮球', typeChannel: '篮球' },
  { typeId: 17, typeName: '羽毛球', typeChannel: '羽毛球' },
  { typeId: 18, typeName: '网球', typeChannel: '网球' },
  { typeId: 19, typeName: '乒乓球', typeChannel: '乒乓球' },
  // offered, but with no card type yet
  { typeId: 20, typeName: '跆拳道', typeChannel: '跆拳道' },
];

const cardTypes = [
  { typeId: 1, typeName: '体验卡' },
  { typeId: 2, typeName: '次卡' },
  { typeId: 3, typeName: '月卡' },
];

// A card's venue, as the card detail carries it, from the venue table.
const at = (id: number) => {
  // The assertions put a condition on the venue table: an id used below must exist and have gps
  // and addr, or loading this module throws.
  const v = venueById(id)!;
  // The gps pair holds longitude first, and the coordinate text keeps that order.
  const [longitude, latitude] = v.gps!;
  return { gymName: v.name, fullAddress: v.addr!.join(''), coordinate: `${longitude},${latitude}`, longitude, latitude };
};
const venues = { aofan: at(201), hisense: at(202), laoshan: at(203), licun: at(205), guoxin: at(206) };
type Venue = ReturnType<typeof at>;

const plainRemark = '<p>凭卡到店出示使用码，由场馆扫码核销。</p><p>每次限一人使用，不找零、不兑现。</p>';
// What a careless back-office editor might paste: the app must show the text and run nothing.
const pastedRemark =
  '<p>月卡自领取日起生效，<b>每日限用一次</b>。</p><script>window.__vemoRemarkRan = true</script><p onclick="window.__vemoRemarkRan = true">可用场馆以前台公示为准。</p>';

const sportsBureau = { type: '0', id: 11, name: '青岛市体育局' };
const coachWang = { type: '1', id: 101, name: '王磊' };

/**
 * A card in two shapes: list is the short form for lists and detail the full one. The type ids
 * stand outside both because the filters need them and list does not carry them.
 */
interface Card {
  coachTypeId: number;
  cardTypeId: number;
  list: Record<string, unknown> & { id: number; collected: string };
  detail: Record<string, unknown> & { id: number; collectLimit: number };
}

/**
 * Builds both shapes from one set of values so that they agree. Several numbers follow from the
 * arguments: card 1001 has card type 1, so it expires after 7 days with a limit of one claim, and
 * its stock is 500 - 1001 % 97 = 469. The coach type must be in coachTypes, or the name lookup
 * throws.
 */
function card(id: number, coachTypeId: number, cardTypeId: number, title: string, issuer: typeof sportsBureau, collected: string, addresses: Venue[], endDate: string, remark = plainRemark): Card {
  // Ids divisible by three have no picture, so lists hold both cases: 1002 gets null, 1001 a URL.
  const backgroundUrl = id % 3 === 0 ? null : `${oss}/vemo/card/${id}.png`;
  return {
    coachTypeId,
    cardTypeId,
    list: { id, backgroundUrl, title, cardIssuerType: issuer.type, cardIssuerId: issuer.id, cardIssuerName: issuer.name, collected, endDate },
    detail: {
      id,
      coachTypeId,
      coachTypeName: coachTypes.find((t) => t.typeId === coachTypeId)!.typeName,
      backgroundUrl,
      title,
      addressName: '可用场馆',
      cardIssuerType: issuer.type,
      cardIssuerId: issuer.id,
      cardIssuerName: issuer.name,
      phone: '0532-85881234',
      totalCount: 500,
      inventory: 500 - (id % 97),
      expireDays: cardTypeId === 1 ? 7 : 30,
      collectLimit: cardTypeId === 1 ? 1 : 2,
      telephone: '0532-85886666',
      sort: id % 10,
      remark,
      addresses,
      beginDate: '2026-12-01',
      endDate,
    },
  };
}

const offered: Card[] = [
  card(1001, 12, 1, '健身七日体验卡', sportsBureau, '0', [venues.aofan, venues.licun], '2027-01-31'),
  card(1002, 12, 2, '健身十次卡', coachWang, '1', [venues.aofan], '2027-02-28'),
  card(1005, 12, 3, '健身月卡', sportsBureau, '0', [], '2027-03-31', pastedRemark),
  card(1003, 13, 1, '瑜伽体验卡', sportsBureau, '0', [venues.hisense], '2027-01-15'),
  card(1004, 14, 2, '冬泳五次卡', sportsBureau, '1', [venues.laoshan], '2027-03-01'),
  card(1006, 15, 1, '夜跑体验卡', sportsBureau, '0', [venues.guoxin], '2027-02-15'),
  card(1007, 16, 2, '篮球场次卡', coachWang, '0', [venues.guoxin], '2027-02-28'),
  card(1008, 17, 1, '羽毛球体验卡', sportsBureau, '0', [venues.guoxin], '2027-01-31'),
  card(1009, 18, 1, '网球体验卡', sportsBureau, '0', [venues.guoxin], '2027-01-31'),
  card(1010, 19, 2, '乒乓球次卡', sportsBureau, '0', [venues.licun], '2027-02-28'),
];

// The member's wallet; "0" is a card still to use, which shows its usage code.
const walletAtStart = (): Card[] => [
  card(2001, 12, 1, '健身七日体验卡', sportsBureau, '0', [venues.aofan, venues.licun], '2027-01-07'),
  card(2002, 12, 2, '健身十次卡', coachWang, '0', [venues.aofan], '2027-01-20'),
  card(2003, 14, 2, '冬泳五次卡', sportsBureau, '0', [venues.laoshan], '2027-01-25'),
];

// Used (1) and expired (2) cards of the wallet.
const history = {
  '1': [card(990, 12, 1, '秋季健身体验卡', sportsBureau, '0', [venues.aofan], '2026-10-31')],
  '2': [card(991, 14, 2, '暑期游泳体验卡', sportsBureau, '0', [venues.laoshan], '2026-08-31')],
};

// A card marked collected ("1") has been claimed once before the run: the wallet holds it.
const claimsAtStart = () => new Map(offered.filter((c) => c.list.collected === '1').map((c) => [c.list.id, 1]));

/**
 * These three change during a run and must be reset together: old claims beside a fresh wallet
 * would refuse cards the wallet no longer shows.
 */
let wallet = walletAtStart();
let claims = claimsAtStart();
/**
 * Starts above the ids used by the offer, the wallet and the history, since findCard searches them
 * all and returns the first match.
 */
let nextWalletId = 3001;

/** The wallet and the claims as at the start of a run. */
export function resetVemoDemo(): void {
  wallet = walletAtStart();
  claims = claimsAtStart();
  nextWalletId = 3001;
}

/**
 * Reads the variable at call time, because a delete or a reset puts a new array in wallet.
 */
const cardsOf = (mine: boolean) => (mine ? wallet : offered);

/**
 * Filters by both types, where a missing one lets all cards through: coach type 12 with card type
 * 2 leaves card 1002 of the offer. For the offer, the collected mark is worked out from the claim
 * counts, so a claim shows in the next list; wallet cards keep their own mark.
 */
const listCards = (mine: boolean, q: URLSearchParams) => {
  const coachTypeId = num(q.get('coachTypeId'));
  const cardTypeId = num(q.get('cardTypeId'));
  return cardsOf(mine)
    .filter((c) => (coachTypeId === null || c.coachTypeId === coachTypeId) && (cardTypeId === null || c.cardTypeId === cardTypeId))
    .map((c) => (mine ? c.list : { ...c.list, collected: (claims.get(c.list.id) ?? 0) > 0 ? '1' : '0' }));
};

/**
 * The wallet side shows only types it has a card for, at the start 12 and 14, in the order of
 * coachTypes. The offer side shows every type, even one without cards.
 */
const typesOf = (mine: boolean) => (mine ? coachTypes.filter((t) => wallet.some((c) => c.coachTypeId === t.typeId)) : coachTypes);

/**
 * Coach type 12 gives all three card types in the offer but only 1 and 2 in the starting wallet;
 * coach type 20 gives an empty list.
 */
const cardTypesOf = (mine: boolean, typeId: number) => cardTypes.filter((t) => cardsOf(mine).some((c) => c.coachTypeId === typeId && c.cardTypeId === t.typeId));

const findCard = (id: number) => [...offered, ...wallet, ...history['1'], ...history['2']].find((c) => c.list.id === id);

export const routes: Route[] = [
  // a fixed path ("list", "total") wins over a card's id
  http.get(api('/course/member-cards/total'), () => ok(12)),
  http.get(api('/course/member-cards/coach-type-list'), () => ok(typesOf(false))),
  http.get(api('/course/member-cards/mine/coach-type-list'), () => ok(typesOf(true))),
  http.get(api('/course/member-cards/card-type-list/:typeId'), ({ params }) => ok(cardTypesOf(false, Number(params.typeId)))),
  http.get(api('/course/member-cards/mine/card-type-list/:typeId'), ({ params }) => ok(cardTypesOf(true, Number(params.typeId)))),
  http.get(api('/course/member-cards/list'), ({ request }) => ok(listCards(false, query(request)))),
  http.get(api('/course/member-cards/mine/list'), ({ request }) => ok(listCards(true, query(request)))),
  http.get(api('/course/member-cards/mine/history/list'), ({ request }) => ok(history[query(request).get('historyType') === '2' ? '2' : '1'].map((c) => c.list))),
  http.post(api('/course/member-cards/collect/:id'), ({ params }) => {
    const id = Number(params.id);
    const offer = offered.find((c) => c.list.id === id);
    if (!offer) return fail('500', '该Vemo已下架');
    const taken = claims.get(id) ?? 0;
    // Card 1001 allows one claim. Card 1002 allows two and starts with one taken, so one more
    // succeeds and the next is refused.
    if (taken >= offer.detail.collectLimit) return fail('500', '已达领取上限');
    // No await stands between reading the count and storing it, so two requests cannot both take
    // the last claim.
    claims.set(id, taken + 1);
    const walletId = nextWalletId++;
    // The new id goes into both shapes: deleting and findCard match on list.id, while the detail
    // answer carries detail.id. Fresh objects leave the offered card unchanged, and the "0" marks
    // the copy as still to use.
    wallet.push({ ...offer, list: { ...offer.list, id: walletId, collected: '0' }, detail: { ...offer.detail, id: walletId } });
    return ok(null);
  }),
  http.delete(api('/course/member-cards/mine/:id'), ({ params }) => {
    const id = Number(params.id);
    if (!wallet.some((c) => c.list.id === id)) return fail('500', '该Vemo不存在');
    // The claim count stays as it is, so a deleted card still counts towards its limit.
    wallet = wallet.filter((c) => c.list.id !== id);
    return ok(null);
  }),
  http.get(api('/course/member-cards/:id'), ({ params }) => {
    const found = findCard(Number(params.id));
    return found ? ok(found.detail) : fail('500', '该Vemo不存在');
  }),
];
