export interface PublishMomentProps {
  initialMedia: string[];
  thumbPath?: string | null;
}

export function PublishMoment(_props: PublishMomentProps) {
  return null;
}
