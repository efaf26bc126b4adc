import type { EmojiMartData } from '@emoji-mart/data';

/** One tab of the picker: its label and the emojis of one Unicode emoji group. */
export interface EmojiGroup {
  name: string;
  value: string[];
}

// Skin tones and hair parts: the Unicode "Component" group, which the catalogue leaves out.
const components = ['🏻', '🏼', '🏽', '🏾', '🏿', '🦰', '🦱', '🦳', '🦲'];

/**
 * The catalogue's categories in the picker's order (the table generator's reading of it). Its "people" category holds the
 * Smileys & Emotion group first and People & Body from the waving hand on.
 */
export function buildEmojiGroup(data: EmojiMartData): EmojiGroup[] {
  const natives = (id: string) => (data.categories.find((c) => c.id === id)?.emojis ?? []).map((e) => data.emojis[e]?.skins[0]?.native).filter((n): n is string => !!n);
  const people = natives('people');
  const split = Math.max(0, people.indexOf('👋'));
  return [
    { name: '默认', value: people.slice(0, split) },
    { name: '人', value: people.slice(split) },
    { name: '动植物', value: natives('nature') },
    { name: '食物饮料', value: natives('foods') },
    { name: '图腾', value: natives('symbols') },
    { name: '服饰工具', value: natives('objects') },
    { name: '局部', value: components },
    { name: '体育', value: natives('activity') },
    { name: '国旗', value: natives('flags') },
    { name: '天气旅行', value: natives('places') },
  ];
}

let loading: Promise<EmojiGroup[]> | null = null;

/**
 * The groups, read once from the prebuilt table (scripts/gen-emoji-table.mjs writes it from the
 * catalogue): a few KB in place of the whole catalogue module.
 */
export function loadEmojiGroup(): Promise<EmojiGroup[]> {
  loading ??= import('./emojiTable')
    .then((m) => m.emojiTable.map(([name, emojis]) => ({ name, value: emojis.split(' ') })))
    .catch((e: unknown) => {
      loading = null;
      throw e;
    });
  return loading;
}
