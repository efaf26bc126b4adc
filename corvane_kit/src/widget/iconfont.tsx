import {
  BellOutline,
  CalendarOutline,
  CameraOutline,
  CheckOutline,
  ChatCheckOutline,
  CloseCircleOutline,
  DeleteOutline,
  DownlandOutline,
  FaceRecognitionOutline,
  FileOutline,
  HeartOutline,
  InformationCircleOutline,
  LikeOutline,
  LocationOutline,
  LockFill,
  MessageFill,
  MessageOutline,
  MoreOutline,
  PayCircleOutline,
  PictureOutline,
  PicturesOutline,
  PlayOutline,
  QuestionCircleOutline,
  ReceiptOutline,
  ScanCodeOutline,
  SearchOutline,
  SendOutline,
  StarFill,
  StarOutline,
  TeamOutline,
  TextOutline,
  TravelOutline,
  UserCircleOutline,
  UserContactOutline,
  UserOutline,
  VideoOutline,
  AlipayCircleFill,
  ChatAddOutline,
  BillOutline,
  GlobalOutline,
  UserSetOutline,
  CompassOutline,
  PhoneFill,
  GiftOutline,
  FolderOutline,
} from 'antd-mobile-icons';
import type { ComponentType, CSSProperties } from 'react';
import { LeanGlyph } from './leanGlyph';

type Glyph = ComponentType<{ style?: CSSProperties; className?: string; 'aria-hidden'?: boolean }>;

/**
 * The kit's icon font "iconfont" by code point: each code point the screens name
 * maps to a glyph of the same meaning, so screens keep naming icons by code point.
 */
export const iconfont: Readonly<Record<number, Glyph>> = {
  0xe607: AlipayCircleFill, // Alipay mark
  0xe608: MessageFill, // WeChat mark (antd-mobile-icons has no WeChat glyph; the share sheet uses the same bubble)
  0xe612: CameraOutline, // camera cell of the media picker
  0xe616: CheckOutline, // check mark
  0xe61d: StarFill, // collected
  0xe61f: PictureOutline, // choose pictures
  0xe62a: FaceRecognitionOutline, // face search
  0xe634: PhoneFill, // masked call on the coach and venue cards
  0xe636: TravelOutline, // walking tab
  0xe655: FaceRecognitionOutline, // find photos by face
  0xe66d: TextOutline, // find photos by number
  0xe680: ReceiptOutline, // my orders
  0xe681: VideoOutline, // a coach's or venue's video on the cards
  0xe682: MessageOutline, // comment
  0xe684: LocationOutline, // location
  0xe685: LikeOutline, // like
  0xe686: SendOutline, // share
  0xe687: CompassOutline, // navigation: hand the place to a map app
  0xe689: PlayOutline, // play
  0xe68a: CalendarOutline, // book a trial lesson
  0xe68b: StarOutline, // follow, not collected
  0xe690: MoreOutline, // more
  0xe691: TeamOutline, // community tab, picture favourites
  0xe693: FileOutline, // my courses
  0xe69a: GiftOutline, // sports cards to claim
  0xe69b: ScanCodeOutline, // scan
  0xe69e: DeleteOutline, // delete
  0xe6a0: HeartOutline, // favourite
  0xe6a1: UserContactOutline, // the coach's space
  0xe6a2: SearchOutline, // search
  0xe6a3: LockFill, // lock of a protected album type
  0xe6a4: PicturesOutline, // find photos
  0xe6a6: PicturesOutline, // gallery cell
  0xe6a8: FolderOutline, // the card wallet
  0xe6a9: UserOutline, // member centre tab
  0xe6aa: QuestionCircleOutline, // instructions
  0xe6ad: UserCircleOutline, // preset avatars
  0xe6af: UserSetOutline, // find-coach tab
  0xe6b1: DownlandOutline, // download
  0xe6b2: BellOutline, // notifications
  0xe6b3: CameraOutline, // publish a moment, camera cell
  0xe6b9: GlobalOutline, // cast to a screen
  0xe6bb: PicturesOutline, // album tab
  0xe76b: PicturesOutline, // gallery cell of the media picker
  0xe865: VideoOutline, // choose a video
  // notice kinds
  0xeffd: InformationCircleOutline, // system notice
  0xf000: BellOutline, // notice
  0xf00a: ChatCheckOutline, // feedback
  0xf011: BillOutline, // order
  0xf015: PayCircleOutline, // charge
  0xf043: CloseCircleOutline, // course refund
  0xf047: ChatAddOutline, // recommendation
  0xf891: ReceiptOutline, // coach check: court records
  0xf897: TeamOutline, // coach check: interview in person
  0xf8b6: FileOutline, // coach check: qualifications online
  0xf8b8: BillOutline, // coach check: credit record
};

export interface IconFontProps {
  /** A code point of the icon font, such as 0xE636. */
  code: number;
  /** Glyph size in CSS px. */
  size?: number | string;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/** One glyph of the icon font; an unknown code point draws an empty box of the same size. */
export function IconFont({ code, size, color, style, className }: IconFontProps) {
  const Glyph = iconfont[code];
  const box: CSSProperties = { fontSize: size, color, ...style };
  if (!Glyph) return <span className={className} style={{ display: 'inline-block', width: '1em', height: '1em', ...box }} aria-hidden />;
  return <LeanGlyph glyph={Glyph as ComponentType<Record<string, unknown>>} className={className} style={{ display: 'block', ...box }} aria-hidden />;
}
