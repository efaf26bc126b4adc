import type { CoachTypeChannel } from 'corvane_kit/Model/coach/coach_type_entity';

export interface ChannelLists {
  mine: CoachTypeChannel[];
  others: CoachTypeChannel[];
}

/** Moves a channel to the front of the other list and out of its own, every copy of it. */
export function moveChannel(lists: ChannelLists, channel: CoachTypeChannel, fromMine: boolean): ChannelLists {
  const rest = (list: CoachTypeChannel[]) => list.filter((c) => c.typeId !== channel.typeId);
  return fromMine ? { mine: rest(lists.mine), others: [channel, ...lists.others] } : { mine: [channel, ...lists.mine], others: rest(lists.others) };
}
