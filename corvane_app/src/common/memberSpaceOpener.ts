import type { Long } from 'corvane_kit/generated/json/base/json_value';

/** Opens a member's space page; wired by the app root. */
export type MemberSpaceOpener = (memberId: Long) => void;

// Apart from the picture view, so that the app root wires it without loading the pictures.
let opener: MemberSpaceOpener | null = null;

export function setMemberSpaceOpener(next: MemberSpaceOpener | null): void {
  opener = next;
}

export function memberSpaceOpener(): MemberSpaceOpener | null {
  return opener;
}
