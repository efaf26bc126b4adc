/*
 * Renders the "我的相册" text button with a count badge on its corner, and opens the My album page as
 * the route "albumMine" on a tap. The opener is exported separately, so other code can push the
 * same page without the button.
 */
import { createElement } from 'react';
import { routePush } from 'corvane_kit/MRoute';
import { Badge } from 'corvane_kit/widget/Badge';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { AlbumMinePage } from './albumPages';
import { useAlbumMinCount } from './albumMinCount';

export const openAlbumMine = () => routePush(createElement(AlbumMinePage), 'albumMine');

/** "我的相册" with the count of photos collected since My album was last opened. */
export function AlbumMineAction() {
  // The count comes from a shared hook, so each mounted copy of this button shows the same number.
  const count = useAlbumMinCount();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="album-mine-action"
      onClick={() => void openAlbumMine()}
      style={{ position: 'relative', color: '#ffffff', fontSize: sp(14), whiteSpace: 'pre', cursor: 'pointer', paddingTop: du(6) }}
    >
      {'我的相册  '}
      <div data-testid="album-mine-badge" style={{ position: 'absolute', top: du(-6), right: du(-8) }}>
        <Badge count={count} fontSize={10} />
      </div>
    </div>
  );
}
