import { TruckOutline } from 'antd-mobile-icons';
import { sp } from './theme/dark';
import { du } from './units';

/** The loading placeholder while a page waits for its first answer. */
export function PageLoading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <div style={{ height: du(300), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <TruckOutline style={{ fontSize: sp(40) }} aria-hidden />
        <span>加载中</span>
      </div>
    </div>
  );
}
