/** The app's own community paths. */
export class ApiUrlCommunity {
  static readonly momentSpace = '/moment';
  static readonly memberData = '/moment/member-data';
  static readonly followStatus = '/moment/fans/followStatus';
  static readonly updateContent = '/member/personal/updateContent';
  static readonly messageBoxUnreadCount = '/message/messageBox/getUnreadCount';
  static readonly messageBoxList = '/message/messageBox/list';
  static readonly messageBoxLogDetailsPage = '/message/messageBoxLog/detailsPage';
  static readonly messageBoxLogDetailsPageBySpace = '/message/messageBoxLog/detailsPageBySpace';
  static readonly messageBoxLogUpdateRead = '/message/messageBoxLog/updateRead';
  static readonly messageBoxLogAdd = '/message/messageBoxLog/add';

  /** A member's follows ("followings") or fans ("fans"), one page. */
  static spaceMemberCountList(kind: 'followings' | 'fans'): string {
    return `${ApiUrlCommunity.momentSpace}/space/member/${kind}`;
  }
}

/** The sports-video paths: the lists, the hot sport types and the owner's pins. */
export class ApiUrlVisualMotion {
  static readonly page = '/moment/visual-motion/page';
  static readonly collectPage = '/moment/visual-motion/collect/page';
  static readonly hotTypes = '/moment/visual-motion/coachDictionaries/list';
  static readonly spacePage = '/moment/memberSpace/searchNewTopicPage';
  static readonly recommendByMember = '/moment/memberSpace/recommendByMember';
  static readonly removeRecommendByMember = '/moment/memberSpace/removeRecommendByMember';
}

/** The sports-news paths: the fast news and its pinned items, the heat list, favourites, a member's news, the title search. */
export class ApiUrlHotSport {
  static readonly fastPage = '/moment/hot-sport/fast/page';
  static readonly fastList = '/moment/hot-sport/fast/list';
  static readonly heatList = '/moment/hot-sport/heat/list';
  static readonly collectPage = '/moment/hot-sport/collect/page';
  static readonly spacePage = '/moment/hot-sport/space/member/page';
  static readonly titleSearch = '/moment/newTopic/title/search';
}
